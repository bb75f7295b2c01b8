/** What a caller hands over for a link share. Only the first picture is used. */
export interface ShareData {
  title?: string | null;
  /** The card's description. */
  body?: string | null;
  images?: readonly (string | null | undefined)[] | null;
  /** The address the card opens. */
  url?: string | null;
  /** Read for the description fallback "来自…的学习圈动态". */
  user?: { nickname?: string | null } | null;
}

/** The fields of a feed post that the share sheet reads. */
export interface SharedMoment {
  id?: number | string | null;
  body?: string | null;
  title?: string | null;
  images?: readonly (string | null | undefined)[] | null;
  user?: { nickname?: string | null } | null;
}

/** The card as every destination takes it. */
export interface LinkCard {
  title: string;
  description: string;
  thumb: string;
  url: string;
}

export type ShareDestination = 'wechat' | 'timeline' | 'qq_timeline' | 'qq_chat';
