// Build settings (Vite's VITE_* variables), with the development values as defaults.
import { DEV_ROLE_SWITCH_CODE } from './devDefaults';

function or(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A setting the page that serves the client puts in a meta tag (the development back end does). */
function served(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || undefined;
}

export const BuildSettings = {
  baseUrl: () => or(import.meta.env.VITE_BASE_URL, '/api/'),
  uploadUrl: () => or(import.meta.env.VITE_UPLOAD_URL, BuildSettings.baseUrl()),
  userUrl: () => or(import.meta.env.VITE_USER_URL, '/user/'),
  imAppID: () => Number(or(import.meta.env.VITE_IM_APP_ID, '1400000001')),
  orgID: () => or(import.meta.env.VITE_ORG_ID, 'dev-org-001'),
  toUserName: () => or(import.meta.env.VITE_TO_USER_NAME, 'gh_ziv_patient_dev'),
  /** The serving page's "ziv-manage-host" first, so a back end on any port can say where its site is. */
  manageHost: () => or(served('ziv-manage-host') ?? import.meta.env.VITE_MANAGE_HOST, 'http://localhost:8788'),
  defaultPatientPhoto: () =>
    or(import.meta.env.VITE_DEFAULT_PATIENT_PHOTO, '/assets/images/common/default_patient.png'),
  /** Thumbnail of the mini-program cards the practitioner shares. */
  sharePictureUrl: () => or(import.meta.env.VITE_SHARE_PICTURE_URL, '/assets/images/common/share_thumb.png'),
  /** The platform assistant's QR picture of the multi-site practice help (a network address). */
  assistantQrUrl: () => or(import.meta.env.VITE_ASSISTANT_QR_URL, '/api/dev/assistant_qr.png'),
  wxAppId: () => or(import.meta.env.VITE_WX_APP_ID, 'wxziv0000dev0001'),
  /** Version name of the installed client. */
  appVersion: () => or(import.meta.env.VITE_APP_VERSION, '1.0.0'),
  /** App Store application id of the iOS build. */
  appStoreId: () => or(import.meta.env.VITE_APP_STORE_ID, '1000000000'),
  /** Hosts an upgrade package may be downloaded from, comma-separated. */
  upgradeHosts: () =>
    or(import.meta.env.VITE_UPGRADE_HOSTS, 'ziv.example.com')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  /** Sent in place of an SMS code when the settings screen switches the role; never logged or shown. */
  roleSwitchCode: () => or(import.meta.env.VITE_ROLE_SWITCH_CODE, DEV_ROLE_SWITCH_CODE),
  wxUniversalLink: () => or(import.meta.env.VITE_WX_UNIVERSAL_LINK, 'https://ziv.example.com/app/'),
};
