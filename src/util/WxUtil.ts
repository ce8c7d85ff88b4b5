// WeChat registration and authorisation for binding an account.
import { BuildSettings } from '../app/settings';
import { WeChat, type WxResponse } from '../platform/wechat/WeChat';

let pendingState: string | null = null;

function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WxUtil {
  static async initWxSdk(): Promise<boolean> {
    return WeChat.port.register(BuildSettings.wxAppId(), BuildSettings.wxUniversalLink());
  }

  /** Asks WeChat for authorisation; each request carries a fresh state that its answer must match. */
  static async wxAuth(): Promise<void> {
    pendingState = freshState();
    await WeChat.port.sendAuth('snsapi_userinfo', pendingState);
  }

  /**
   * WeChat response events; consecutive equal events are dropped, and an authorisation answer whose
   * state is not that of the pending request is ignored.
   */
  static onResponse(listener: (r: WxResponse) => void): () => void {
    let last = '';
    return WeChat.port.onResponse((r) => {
      if (r.type === 'auth') {
        if (!pendingState || r.state !== pendingState) return;
      }
      const key = JSON.stringify(r);
      if (key === last) return;
      last = key;
      listener(r);
    });
  }
}
