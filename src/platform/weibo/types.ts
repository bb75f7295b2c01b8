/** An image share with text: the picture's file address and the post's text. */
export interface WeiboImageShare {
  type: 'image';
  imageUrl: string;
  text: string;
}

export interface WeiboSdk {
  /** Resolves when Weibo is installed; rejects when it is not. */
  isWeiboInstalled(): Promise<true>;
  /** Rejects on failure and when the student cancels. */
  shareToWeibo(share: WeiboImageShare): Promise<void>;
}
