// Transport failures and their codes.
export class NetError {
  constructor(
    public code: number,
    public message: string,
  ) {}

  static readonly NO_NETWORK = 1000;
  static readonly TIMEOUT = 1004;
  static readonly CANCEL = 1005;
  static readonly UNKNOWN = 9999;
}

/**
 * Looked up by code, so a new code needs its text here as well. Request shows any non-empty
 * message as a toast before it calls the fail callback.
 */
export const NetErrorText = {
  [NetError.NO_NETWORK]: '网络异常，请检查你的网络！',
  [NetError.TIMEOUT]: '连接超时！',
  [NetError.CANCEL]: '取消请求',
  [NetError.UNKNOWN]: '未知异常',
} as const;

export type FailCallback = (code: number, message: string) => void;
export type SuccessCallback = (data: any) => void;
