// WeChat Open SDK port, with a local stand-in whose authorisation the development back end answers
// and to which it hands the mini-program cards shared.

export interface WxAuthResponse {
  type: 'auth';
  errCode: number;
  code?: string;
  state?: string;
}

export type WxResponse = WxAuthResponse | { type: 'share'; errCode: number };

/** A picture addressed on the network, with the file suffix taken from its address. */
export interface WxNetworkImage {
  url: string;
  suffix: string;
}

/** A mini-program card as the SDK's mini-program share takes it. */
export interface WxMiniProgramCard {
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  userName: string;
  path: string;
  title: string;
  description: string;
  withShareTicket: boolean;
  thumbnail: WxNetworkImage;
  compressThumbnail: boolean;
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Shares the card to a chat; answers whether it was handed over. */
  shareMiniProgram(card: WxMiniProgramCard): Promise<boolean>;
  onResponse(listener: (r: WxResponse) => void): () => void;
}

/** Stand-in: authorisation requests go to the development back end, which answers like WeChat would. */
export class LocalWeChat implements WeChatPort {
  private listeners = new Set<(r: WxResponse) => void>();
  private registered = false;

  constructor(
    private endpoint = '/__dev/wechat/authorize',
    private shareEndpoint = '/__dev/wechat/share',
  ) {}

  async register(appId: string, _universalLink: string): Promise<boolean> {
    this.registered = !!appId;
    return this.registered;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    if (!this.registered) return false;
    void fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scope, state }),
    })
      .then((r) => r.json())
      .then((answer: WxAuthResponse) => this.emit({ ...answer, type: 'auth' }))
      .catch(() => this.emit({ type: 'auth', errCode: -1, state }));
    return true;
  }

  /** Hands the card to the development back end, which answers like WeChat after a share. */
  async shareMiniProgram(card: WxMiniProgramCard): Promise<boolean> {
    if (!this.registered) return false;
    void fetch(this.shareEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(card),
    })
      .then((r) => r.json())
      .then((answer: { errCode?: number }) => this.emit({ type: 'share', errCode: Number(answer.errCode ?? 0) }))
      .catch(() => this.emit({ type: 'share', errCode: -1 }));
    return true;
  }

  emit(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }

  onResponse(listener: (r: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const WeChat: { port: WeChatPort } = { port: new LocalWeChat() };
