// Sign-in, messaging signature, chat records, image upload, version check and dictionaries.
import { AppUpgrade } from '../../platform/device/AppUpgrade';
import type { LocalFile } from '../../platform/device/LocalFile';
import { Get } from '../../platform/facility/Get';
import type { FailCallback, SuccessCallback } from '../NetError';
import { Request } from '../Request';
import {
  callerMap,
  computed,
  defineOperations,
  env,
  fixed,
  get,
  post,
  str,
  upload,
  user,
  type Operations,
} from './operation';

/** Platform number a user agent names: 1 Android, 2 iOS, 0 elsewhere. */
export function platformCode(
  userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): number {
  // With no navigator the default user agent is empty, neither pattern matches and the result is
  // 0.
  if (/Android/i.test(userAgent)) return 1;
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 2;
  return 0;
}

/** Platform of the upgrade service: the browser's says 0. */
const upgradePlatform = () => (Get.isRegistered(AppUpgrade) ? Get.find(AppUpgrade).platform : 0);

/**
 * Shared by both sign-ins, so a change here alters the doctor's and the health manager's request
 * together. The caller passes just phone and verifycode.
 */
const signIn = [env('orgID'), str('phone'), fixed('orgCode', 'rupw7k'), str('verifycode')] as const;
/**
 * Request.upload spells the same path itself, so a new upload path has to be changed in both
 * places.
 */
const uploadPath = 'file/sysFile/upload';

/**
 * Each key must also stand in the sign-in family's name list in RequestRepository, or the
 * repository has the type but no method. The closing string follows the callbacks a caller passes:
 * versionCheck takes one function, getRecordsForAppChat takes fail and then success.
 */
export const coreRows = {
  getVerifyCode: post(
    'drelklogin/tessarizeAuth/getVerifyCode',
    [str('phone'), env('orgID')],
    true,
    'success',
  ),
  login: post('drelklogin/tessarizeAuth/doctorLogin', signIn, true, 'success'),
  healthLogin: post('drelklogin/tessarizeAuth/healthManagerLogin', signIn, true, 'success'),
  logout: post(
    'drelklogin/tessarizeAuth/userlogout',
    [env('orgID'), user('phone'), user('tokenType')],
    true,
    'success',
  ),
  getIMUserSig: get('notice/im/getImInfo', [str('thirdPersonID')], false, 'success'),
  getRecordsForAppChat: post(
    '/notice/imRecord/getRecordsForAppChat',
    callerMap(str('accountID'), str('toAccountID'), str('msgTime'), str('msgKey')),
    true,
    'fail, success',
  ),
  uploadImage: upload(uploadPath, callerMap(), true, 'fail, success'),
  futureUploadImage: upload(
    uploadPath,
    callerMap(fixed('systemCode', 'drelk-web'), fixed('belongCode', 'IMG'), fixed('belongID', '123')),
    true,
    'returns a Future',
  ),
  versionCheck: post(
    'baseconfig/app-version/checkAppVersion',
    [env('orgID'), env('appCode'), computed('platform', 'int', upgradePlatform), str('curVersion')],
    false,
    'success',
  ),
  querySysDictByCode: get(
    'baseconfig/sysDict/querySysDictByCode',
    [str('groupCode'), str('systemCode')],
    false,
    'success',
  ),
  querySysDictAndSonDictByCode: post(
    'baseconfig/sysDict/querySysDictAndSonDictByCode',
    [
      env('orgID'),
      fixed('groupCode', 'D_MEDICAL_SECTION'),
      fixed('systemCode', 'MEDICAL'),
      fixed('secondGroupCode', 'D_MEDICAL_SECTION_2ND'),
    ],
    false,
    'success',
  ),
} as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CoreApi extends Operations<typeof coreRows> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CoreApi {
  /** Uploads one picture; completes once the request is handed on (or the file could not be read). */
  async uploadImage(
    image: LocalFile,
    map: Record<string, unknown>,
    fail: FailCallback,
    success: SuccessCallback,
    onNoCallback?: () => void,
  ): Promise<void> {
    const fileName = image.path.includes('/')
      ? image.path.slice(image.path.lastIndexOf('/') + 1)
      : image.path;
    // 'a/b/photo.png' gives the name 'photo.png', the extension 'png' and the type 'image/png'. A
    // name without a dot serves as its own extension.
    const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : fileName;
    // A failed read rejects here, before any request exists, so none of the callbacks runs and the
    // caller must handle the rejection.
    const bytes = await image.blob.arrayBuffer();
    const part = new File([bytes], fileName, { type: `image/${ext}` });
    // Changes the caller's own map, replacing a fileList left from an earlier call. The loop skips
    // that key so that the file is appended once, last and with its name.
    map.fileList = part;
    const form = new FormData();
    for (const [k, v] of Object.entries(map)) {
      if (k === 'fileList') continue;
      // Strings go in as they are, while other values become JSON: 3 is sent as 3 and null as the
      // word null.
      form.append(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
    form.append('fileList', part, fileName);
    // Not awaited, so this method completes before the reply, and the outcome arrives through the
    // callbacks alone.
    Request.upload(form, fail, success, { onNoCallback });
  }

  /** Uploads one picture and yields the reply's list, or an empty list on any failure. */
  futureUploadImage(image: LocalFile, map: Record<string, unknown>): Promise<any[]> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (v: any[]) => {
        if (!done) {
          done = true;
          resolve(v);
        }
      };
      // A refused reply reaches neither fail nor success, so without the third function the
      // promise would stay pending. The catch covers a picture that could not be read. All
      // failures yield an empty list, which callers cannot tell from an empty reply.
      this.uploadImage(
        image,
        map,
        () => finish([]),
        (data) => finish(Array.isArray(data) ? data : []),
        () => finish([]),
      ).catch(() => finish([]));
    });
  }
}

defineOperations(CoreApi, coreRows);
