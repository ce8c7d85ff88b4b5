// Seeded answer of the version check: no update until a test or the operator says otherwise.
export interface AppVersion {
  needUpdate: boolean;
  newVersion: string;
  /** Change notes; a backslash followed by "n" stands for a line break. */
  verDesc: string;
  /** Address of the Android installation package. */
  resUrl: string;
}

export function appVersion(): AppVersion {
  return {
    needUpdate: false,
    newVersion: '1.0.1',
    verDesc: '修复已知问题\\n优化问诊体验',
    resUrl: 'https://ziv.example.com/app/qvx-release.apk',
  };
}
