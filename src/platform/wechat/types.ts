/** A link card shared to a chat or to moments. */
export interface WeChatLinkCard {
  type: 'news';
  title: string;
  description: string;
  /** A picture address, or a bundled picture's address. */
  thumbImage: string;
  webpageUrl: string;
}

/** A picture file shared to a chat or to moments. */
export interface WeChatImageMessage {
  type: 'imageFile';
  /** A local file address: "file://" + the file's path. */
  imageUrl: string;
}

/** What a chat or moments share sends. */
export type WeChatShareMessage = WeChatLinkCard | WeChatImageMessage;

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
  /** Rejects with a PlatformError whose message the caller shows; a cancelled share rejects too. */
  shareToSession(message: WeChatShareMessage): Promise<void>;
  shareToTimeline(message: WeChatShareMessage): Promise<void>;
  /** App payment; rejects when WeChat cannot be reached. */
  pay(request: WeChatPayRequest): Promise<WeChatPayAnswer>;
}
