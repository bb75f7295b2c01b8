/** A user as the server returns it: the own account or another user. */
export interface UserRecord {
  id: number;
  /**
   * Arrives as a number or as text, so convert it before a strict comparison.
   */
  classmate_id?: number | string;
  phone?: string | null;
  has_password?: boolean;
  nickname?: string;
  avatar?: string;
  gender?: number;
  school?: { name?: string } | null;
  school_id?: number | null;
  name?: string;
  student_number?: string;
  student?: { enrollment_year?: number | string } | null;
  identity_verified?: boolean | number;
  identity_verification_progress?: unknown;
  official?: boolean | number;
  app_used?: boolean | number;
  learning_time?: unknown;
  attributes?: unknown;
  tags?: unknown;
  rating_overall?: unknown;
  attributes_share_text?: string;
  likes_count?: number;
  total_visitors_count?: number;
  points?: unknown;
  total_points?: number;
  water_in_bottle?: number;
  bottle_capacity?: number;
  pet?: { id?: number } | null;
  balance?: number;
  is_bound_wechat?: boolean;
  study_group_id?: number | null;
  im_token?: string | null;
  registration_id?: string | null;
  show_share_page?: boolean;
  create_time?: string;
  is_friend?: boolean;
  is_invited?: boolean;
  liked?: boolean;
  in_blacklist?: boolean;
  /**
   * Lets fields that are not listed above through as `unknown`. A misspelt field name therefore
   * still compiles when read and gives `unknown`, and such a value has to be narrowed before use.
   */
  [field: string]: unknown;
}

/** A friend in the friends cache. */
export interface Contact {
  user_id: number;
  nickname?: string;
  avatar?: string;
  identity_verified?: boolean | number;
  is_official?: boolean | number;
  /**
   * Required here, while a UserRecord has an optional, nullable `school` object; code that builds
   * a contact from a user must supply a text even when there is no school. `gender` is required in
   * the same way.
   */
  school_name: string;
  gender: number;
  app_used?: boolean | number;
}

/** One row of GET users/me/friends. */
export interface FriendRow {
  /**
   * Can be null, so check it before reading the friend's fields.
   */
  friend_user: UserRecord | null;
  is_official?: boolean | number;
}

export interface FriendsPayload {
  friends?: FriendRow[] | null;
}

export interface BadgeState {
  show: boolean;
  count: number;
}

/**
 * `as const` keeps the literal strings, which lets BadgeKey be derived from the list: a key added
 * here joins the type by itself.
 */
export const BADGE_KEYS = [
  'time_bottle_badge',
  'shop_new_products_badge',
  'moments_new_notifications_badge',
  'messages_relationship_notifications_badge',
  'messages_system_notifications_badge',
  'messages_team_unread',
  'messages_list_unread',
  'user_likes_badge',
  'user_avatar_badge',
  'user_recent_visitors_badge',
  'settings_versions_new_badge',
] as const;

export type BadgeKey = (typeof BADGE_KEYS)[number];

export interface ServerSettings {
  login_help_notice?: unknown;
  user_tag_create?: unknown;
  seat_comment_pre_review?: unknown;
  avatar_nickname_modify_switch?: unknown;
  max_address_quantity?: number;
  max_friends_quantity?: number;
  sns_post_pre_review?: unknown;
  sns_comment_pre_review?: unknown;
  study_group_scholarships_ends_countdown?: unknown;
  [key: string]: unknown;
}

export interface VersionInfo {
  current: { alert_frequency?: number } | null;
  /**
   * Null when there is no release to offer; UpdateDialog.show then draws nothing.
   */
  latest: {
    /**
     * Number or text: '58' and 58 are both allowed by the type, so a comparison has to convert
     * first.
     */
    build?: number | string;
    version?: string;
    log?: string;
    android_apk?: string;
    alert?: unknown;
    forced_upgrade_build?: number | string;
  } | null;
}
