// Review state of each practitioner's qualification (0 never submitted, 1 under review, 2 approved,
// 3 failed), seeded from the practitioners and shared by the operations that read or change it.
import type { DevApi } from './core';
import { PRACTITIONERS } from './seed/practitioners';

export const reviewStates = (api: DevApi): (() => Map<string, number>) =>
  api.state('reviewStates', () => new Map(PRACTITIONERS.map((p) => [p.id, p.auditStatus])));
