// WeChat registration, authorisation for binding an account, and mini-program cards.
import { Config } from '../app/EnvModel';
import { BuildSettings } from '../app/settings';
import { WeChat, type WeChatPort, type WxMiniProgramCard, type WxNetworkImage, type WxResponse } from '../platform/wechat/WeChat';

/** What a screen gives for a mini-program card; the rest is the same for every card. */
export interface MiniProgramShare {
  /** The mini-program page, also the card's web page address. */
  page: string;
  /** The page's query, in order; each value is encoded, an empty one stays empty. */
  query: readonly (readonly [string, string])[];
  title: string;
  description: string;
  thumbnailUrl: string;
}

/** The page with its query, each value encoded so that no value can add or change a parameter. */
export function miniProgramPath(page: string, query: MiniProgramShare['query']): string {
  if (query.length === 0) return page;
  return page + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** A network picture with the suffix of its address's last path segment (".png"), "" when it has none. */
export function networkImage(url: string): WxNetworkImage {
  const file = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = file.lastIndexOf('.');
  return { url, suffix: dot > 0 ? file.slice(dot) : '' };
}

/** The card of a share: a release mini program of the build, without share ticket, thumbnail compressed. */
export function miniProgramCard(share: MiniProgramShare): WxMiniProgramCard {
  return {
    webPageUrl: share.page,
    miniProgramType: 'release',
    userName: Config.env.toUserName,
    path: miniProgramPath(share.page, share.query),
    title: share.title,
    description: share.description,
    withShareTicket: false,
    thumbnail: networkImage(share.thumbnailUrl),
    compressThumbnail: true,
  };
}

let pendingState: string | null = null;

function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The port the app registered with, or is registering with. */
let registeredWith: WeChatPort | null = null;

/** Registers with the port in use, once, ahead of the request that follows; a refused registration is asked again. */
function registered(): void {
  const port = WeChat.port;
  if (registeredWith === port) return;
  registeredWith = port;
  void WxUtil.initWxSdk().then(
    (ok) => {
      if (!ok && registeredWith === port) registeredWith = null;
    },
    () => {
      if (registeredWith === port) registeredWith = null;
    },
  );
}

export class WxUtil {
  static async initWxSdk(): Promise<boolean> {
    return WeChat.port.register(BuildSettings.wxAppId(), BuildSettings.wxUniversalLink());
  }

  /** Asks WeChat for authorisation; each request carries a fresh state that its answer must match. */
  static async wxAuth(): Promise<void> {
    registered();
    pendingState = freshState();
    await WeChat.port.sendAuth('snsapi_userinfo', pendingState);
  }

  /** Shares a mini-program card to a WeChat chat; nothing waits for the outcome. */
  static shareMiniProgram(share: MiniProgramShare): void {
    registered();
    void WeChat.port.shareMiniProgram(miniProgramCard(share)).catch(() => {});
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
