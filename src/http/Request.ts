// The common road of every back-end call: overlay, debug log, envelope, toasts and the forced sign-out.
import { Config } from '../app/EnvModel';
import { EasyLoading } from '../util/EasyLoading';
import { Get } from '../platform/facility/Get';
import { AppUtils } from '../util/AppUtils';
import { Log } from '../util/Log';
import { maskedJson } from '../util/LogMask';
import { currentUser } from '../util/CurrentUser';
import { SpUtil } from '../util/SpUtil';
import { HttpRequest, type Params } from './HttpRequest';
import { Method, ServerType } from './Method';
import { NetError, NetErrorText, type FailCallback, type SuccessCallback } from './NetError';
import { Result } from './Result';

/** Lets a caller learn that a reply reached neither callback (a business failure), or add headers. */
export interface RequestHooks {
  onNoCallback?: () => void;
  headers?: Record<string, string>;
}

/**
 * How a request ended, given once its callbacks have run: `ok` (success callback), `fail` (transport
 * failure, offline, time-out or a reply that is not an envelope: fail callback) or `refused`
 * (business failure: neither callback).
 */
export type Settlement =
  | { outcome: 'ok'; data: unknown }
  | { outcome: 'fail'; code: number; message: string }
  | { outcome: 'refused'; code: string; message: string };

const noop = () => {};

export class Request {
  static get(path: string, params: Params, loading: boolean, fail: FailCallback, success: SuccessCallback, hooks?: RequestHooks): Promise<Settlement> {
    return Request._request(Method.GET, path, params, loading, fail, false, ServerType.BASE_SERVER, success, hooks);
  }

  static post(path: string, params: Params | unknown[], loading: boolean, fail: FailCallback, success: SuccessCallback, hooks?: RequestHooks): Promise<Settlement> {
    return Request._request(Method.POST, path, params as Params, loading, fail, true, ServerType.BASE_SERVER, success, hooks);
  }

  static del(path: string, params: Params, loading: boolean, fail: FailCallback, success: SuccessCallback, hooks?: RequestHooks): Promise<Settlement> {
    return Request._request(Method.DELETE, path, params, loading, fail, false, ServerType.BASE_SERVER, success, hooks);
  }

  static upload(form: FormData, fail: FailCallback, success: SuccessCallback, hooks?: RequestHooks): Promise<Settlement> {
    return Request._request(Method.POST, 'file/sysFile/upload', form, true, fail, true, ServerType.UPLOAD_FILE_SERVER, success, hooks);
  }

  static _request(
    method: Method,
    path: string,
    params: Params | FormData,
    loading: boolean,
    fail: FailCallback,
    isJson: boolean,
    serverType: ServerType,
    success: SuccessCallback,
    hooks: RequestHooks = {},
  ): Promise<Settlement> {
    if (loading) EasyLoading.show();
    if (Log.enabled) {
      Log.d('baseUrl ==============> ' + Config.env.baseUrl);
      Log.d('request path ==============> ' + path);
      Log.d('request parameters ==============> ' + maskedJson(params));
    }
    const noCallback = hooks.onNoCallback ?? noop;
    const failed = (code: number, message: string) => {
      Log.d('request error =>' + message);
      if (loading) EasyLoading.dismiss();
      if (message) EasyLoading.showToast(message);
      settlement = { outcome: 'fail', code, message };
      (fail ?? noop)(code, message);
    };
    // Until a callback has run, the request counts as failed for an unknown reason.
    let settlement: Settlement = { outcome: 'fail', code: NetError.UNKNOWN, message: NetErrorText[NetError.UNKNOWN] };
    return HttpRequest.request(
      method,
      path,
      params,
      failed,
      isJson,
      serverType,
      (body) => {
        if (loading) EasyLoading.dismiss();
        let result: Result;
        try {
          if (serverType === ServerType.UPLOAD_FILE_SERVER && body && typeof body === 'object' && !Array.isArray(body)) {
            const b = body as Record<string, unknown>;
            b.code = b.code === undefined || b.code === null ? 'null' : String(b.code);
          }
          result = Result.fromJson(body);
        } catch (e) {
          // A reply that is not an envelope fails like a request that went wrong.
          console.error('unhandled reply', e);
          failed(NetError.UNKNOWN, NetErrorText[NetError.UNKNOWN]);
          return;
        }
        if (result.success) {
          if (Log.enabled) Log.d('request success =>' + maskedJson({ code: result.code, message: result.message, data: result.data }));
          settlement = { outcome: 'ok', data: result.data };
          success(result.data);
          return;
        }
        if (Log.enabled) Log.d('request fail =>' + maskedJson(body));
        if ((result.code === '2098' || result.error === 'invalid_token') && currentUser()) {
          SpUtil.deleteUserInfo();
          void Get.offAllNamed('/login');
          void AppUtils.timLogout();
        }
        if (result.message) EasyLoading.showToast(result.message);
        settlement = { outcome: 'refused', code: result.code, message: result.message };
        noCallback();
      },
      hooks.headers,
    ).then(
      () => settlement,
      (e) => {
        // An error thrown by a callback is not the pipeline's: it goes to the log only.
        console.error('unhandled error in a reply handler', e);
        return settlement;
      },
    );
  }
}
