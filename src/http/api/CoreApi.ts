// Sign-in, messaging signature, chat records, image upload, version check and dictionaries.
import { Config } from '../../app/EnvModel';
import type { LocalFile } from '../../platform/device/LocalFile';
import { SpUtil } from '../../util/SpUtil';
import type { FailCallback, SuccessCallback } from '../NetError';
import { Request } from '../Request';

const ignore: FailCallback = () => {};

/** Platform number the version check sends: 1 Android, 2 iOS, 0 elsewhere. */
export function platformCode(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): number {
  if (/Android/i.test(userAgent)) return 1;
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 2;
  return 0;
}

export class CoreApi {
  getVerifyCode(a: { phone: string }, success: SuccessCallback): void {
    Request.post('drelklogin/tessarizeAuth/getVerifyCode', { phone: a.phone, orgID: Config.env.orgID }, true, ignore, success);
  }

  login(a: { phone: string; verifycode: string }, success: SuccessCallback): void {
    Request.post(
      'drelklogin/tessarizeAuth/doctorLogin',
      { orgID: Config.env.orgID, phone: a.phone, orgCode: 'rupw7k', verifycode: a.verifycode },
      true,
      ignore,
      success,
    );
  }

  healthLogin(a: { phone: string; verifycode: string }, success: SuccessCallback): void {
    Request.post(
      'drelklogin/tessarizeAuth/healthManagerLogin',
      { orgID: Config.env.orgID, phone: a.phone, orgCode: 'rupw7k', verifycode: a.verifycode },
      true,
      ignore,
      success,
    );
  }

  logout(success: SuccessCallback): void {
    const user = SpUtil.getUserInfo();
    Request.post(
      'drelklogin/tessarizeAuth/userlogout',
      { orgID: Config.env.orgID, phone: user?.phone ?? '', tokenType: user?.tokenType ?? '' },
      true,
      ignore,
      success,
    );
  }

  getIMUserSig(a: { thirdPersonID: string }, success: SuccessCallback): void {
    Request.get('notice/im/getImInfo', { thirdPersonID: a.thirdPersonID }, false, ignore, success);
  }

  getRecordsForAppChat(
    body: { accountID: string; toAccountID: string; msgTime: string; msgKey: string },
    fail: FailCallback,
    success: SuccessCallback,
  ): void {
    Request.post('/notice/imRecord/getRecordsForAppChat', body, true, fail, success);
  }

  /** Uploads one picture; completes once the request is handed on (or the file could not be read). */
  async uploadImage(
    image: LocalFile,
    map: Record<string, unknown>,
    fail: FailCallback,
    success: SuccessCallback,
    onNoCallback?: () => void,
  ): Promise<void> {
    const fileName = image.path.includes('/') ? image.path.slice(image.path.lastIndexOf('/') + 1) : image.path;
    const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : fileName;
    const bytes = await image.blob.arrayBuffer();
    const part = new File([bytes], fileName, { type: `image/${ext}` });
    map.fileList = part;
    const form = new FormData();
    for (const [k, v] of Object.entries(map)) {
      if (k === 'fileList') continue;
      form.append(k, typeof v === 'string' ? v : JSON.stringify(v));
    }
    form.append('fileList', part, fileName);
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
      this.uploadImage(
        image,
        map,
        () => finish([]),
        (data) => finish(Array.isArray(data) ? data : []),
        () => finish([]),
      ).catch(() => finish([]));
    });
  }

  versionCheck(a: { curVersion: string }, success: SuccessCallback): void {
    Request.post(
      'baseconfig/app-version/checkAppVersion',
      { orgID: Config.env.orgID, appCode: Config.env.appCode, platform: platformCode(), curVersion: a.curVersion },
      false,
      ignore,
      success,
    );
  }

  querySysDictByCode(a: { groupCode: string; systemCode: string }, success: SuccessCallback): void {
    Request.get('baseconfig/sysDict/querySysDictByCode', { groupCode: a.groupCode, systemCode: a.systemCode }, false, ignore, success);
  }

  querySysDictAndSonDictByCode(success: SuccessCallback): void {
    Request.post(
      'baseconfig/sysDict/querySysDictAndSonDictByCode',
      {
        orgID: Config.env.orgID,
        groupCode: 'D_MEDICAL_SECTION',
        systemCode: 'MEDICAL',
        secondGroupCode: 'D_MEDICAL_SECTION_2ND',
      },
      false,
      ignore,
      success,
    );
  }
}
