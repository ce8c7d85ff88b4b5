// The version check's reply: whether to update, the new version, its description and its package.

import { isJsonObject } from './JsonReader';

export interface VersionInfo {
  needUpdate: boolean;
  /** "" unless the reply gives a text. */
  newVersion: string;
  verDesc: string;
  resUrl: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The reply's data read; anything but an object reads as no update. */
export function versionInfoOf(data: unknown): VersionInfo {
  const d = isJsonObject(data) ? data : {};
  return {
    needUpdate: d.needUpdate === true,
    newVersion: text(d.newVersion),
    verDesc: text(d.verDesc),
    resUrl: text(d.resUrl),
  };
}
