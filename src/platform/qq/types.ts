/** A link card shared to QQ friends or QQ zone. */
export interface QQNewsCard {
  type: 'news';
  title: string;
  description: string;
  imageUrl: string;
  webpageUrl: string;
}

export interface QQSdk {
  /** Resolves when QQ is installed; rejects when it is not. */
  isQQInstalled(): Promise<true>;
  shareToQQ(card: QQNewsCard): Promise<void>;
  shareToQzone(card: QQNewsCard): Promise<void>;
}
