// Build settings (Vite's VITE_* variables), with the development values as defaults.
function setting(name: string, fallback: string): string {
  const v = ((import.meta as any).env ?? {})[name] as string | undefined;
  return v === undefined || v === '' ? fallback : v;
}

export const BuildSettings = {
  baseUrl: () => setting('VITE_BASE_URL', '/api/'),
  uploadUrl: () => setting('VITE_UPLOAD_URL', setting('VITE_BASE_URL', '/api/')),
  userUrl: () => setting('VITE_USER_URL', '/user/'),
  imAppID: () => Number(setting('VITE_IM_APP_ID', '1400000001')),
  orgID: () => setting('VITE_ORG_ID', 'dev-org-001'),
  toUserName: () => setting('VITE_TO_USER_NAME', 'gh_ziv_patient_dev'),
  manageHost: () => setting('VITE_MANAGE_HOST', 'http://localhost:8788'),
  defaultPatientPhoto: () => setting('VITE_DEFAULT_PATIENT_PHOTO', '/assets/images/common/default_patient.png'),
  wxAppId: () => setting('VITE_WX_APP_ID', 'wxziv0000dev0001'),
  wxUniversalLink: () => setting('VITE_WX_UNIVERSAL_LINK', 'https://ziv.example.com/app/'),
};
