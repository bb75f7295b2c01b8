/** A link card shared to a chat or to moments. */
export interface WeChatLinkCard {
  type: 'news';
  title: string;
  description: string;
  /** A picture address, or a bundled picture's address. */
  thumbImage: string;
  webpageUrl: string;
}

export interface WeChatAuthAnswer {
  code?: string;
  errCode?: number;
  errStr?: string;
}

/** A signed app-payment request, as the server's payment parameters give it. */
export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

/** What WeChat answers when it returns to the app; `errCode` 0 means the student paid. */
export interface WeChatPayAnswer {
  errCode?: number;
  errStr?: string;
}

export interface WeChatSdk {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  isWXAppSupportApi(): Promise<boolean>;
  sendAuthRequest(scope: string): Promise<WeChatAuthAnswer>;
  /** Rejects with a PlatformError whose message the caller shows. */
  shareToSession(card: WeChatLinkCard): Promise<void>;
  shareToTimeline(card: WeChatLinkCard): Promise<void>;
  /** App payment; rejects when WeChat cannot be reached. */
  pay(request: WeChatPayRequest): Promise<WeChatPayAnswer>;
}
