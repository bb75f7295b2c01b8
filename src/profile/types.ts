import type { Contact, UserRecord } from '@/core/types';

declare module '@/core/events' {
  interface AppEventMap {
    /** A like of a user page succeeded; payload: the liked user's id. */
    LIKE_USER: number;
    /** A friendship ended through the user menu (deletion or report with deletion); payload: that user's id. */
    DELETE_USER: number;
  }
}

/** Where a user menu stands: a user's page header or a one-to-one chat header. */
export type UserActionMenuFrom = 'homepage' | 'chat';

export interface UserActionMenuProps {
  from: UserActionMenuFrom;
  /** The other student's id; the menu draws nothing unless it is a positive integer. */
  user_id: unknown;
  /** The chat's contact (chat only): its avatar, nickname and gender go on to the user page. */
  contact?: Contact | null;
}

/** Report reasons in the order of the reason sheet; "其他" goes to the feedback form instead. */
export const ReportReason = [
  { reason: 1, text: '资料违规' },
  { reason: 2, text: '发布广告营销内容' },
  { reason: 3, text: '诈骗/托' },
  { reason: 4, text: '色情、暴力等违法内容' },
  { reason: 5, text: '恶意骚扰，人身攻击' },
  { reason: 6, text: '存在冒充行为' },
] as const;

export const OTHER_REASON_TEXT = '其他';

/** A user record as the profile screens read it. */
export type ProfileUser = UserRecord;

export interface LearningTimeSummary {
  today_learning_time?: number;
  total_learning_time?: number;
  total_learning_days?: number;
}
