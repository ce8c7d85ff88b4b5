// File ids the upload service has issued since the last reset, with the practitioner each went to,
// shared by the operations that take them.
import type { DevApi } from './core';

export const issuedUploads = (api: DevApi): (() => Map<string, string>) =>
  api.state('issuedUploads', () => new Map<string, string>());
