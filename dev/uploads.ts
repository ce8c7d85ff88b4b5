// File ids the upload service has issued since the last reset, shared by the operations that take them.
import type { DevApi } from './core';

export const issuedUploads = (api: DevApi): (() => Set<string>) => api.state('issuedUploads', () => new Set<string>());
