/** A link card shared to QQ friends or QQ zone. */
export interface QQNewsCard {
  type: 'news';
  title: string;
  description: string;
  imageUrl: string;
  webpageUrl: string;
}

/** Where a QQ picture share goes. */
export type QQScene = 'QQ' | 'QQZone';

/** A picture shared to QQ: a file path, or on Android the picture's Base64 text. */
export interface QQImageShare {
  image: string;
  title: string;
  description: string;
  scene: QQScene;
}

export interface QQSdk {
  /** Resolves when QQ is installed; rejects when it is not. */
  isQQInstalled(): Promise<true>;
  shareToQQ(card: QQNewsCard): Promise<void>;
  shareToQzone(card: QQNewsCard): Promise<void>;
  /** Rejects on failure and when the student cancels. */
  shareImage(share: QQImageShare): Promise<void>;
}
