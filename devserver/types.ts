/** Records as the devserver keeps them. Wire shapes follow the app's server. */

export interface BadgeState {
  show: boolean;
  count: number;
}

export interface ServerSettings {
  login_help_notice?: string;
  user_tag_create?: number;
  seat_comment_pre_review?: number;
  avatar_nickname_modify_switch?: number;
  max_address_quantity?: number;
  max_friends_quantity?: number;
  sns_post_pre_review?: number;
  sns_comment_pre_review?: number;
  study_group_scholarships_ends_countdown?: number;
}

export interface VersionInfo {
  current: { build: number; alert_frequency: number } | null;
  latest: {
    build: number;
    version: string;
    log: string;
    android_apk: string;
    alert: boolean;
    forced_upgrade_build: number;
  } | null;
}

export interface AdBannerItem {
  /** Page key the banner belongs to, matched against the `path` query. */
  path: string;
  /** Picture address; a relative one is served by the devserver itself. */
  banner: string;
  platform: string;
  first_page: number;
  first_url: string;
}

export interface HelpPost {
  slug: string;
  title: string;
  body: string;
}

/** A user as seeded; `password` is hashed when the db loads it. */
export interface SeedUser {
  id: number;
  classmate_id: number;
  phone: string;
  password: string | null;
  /** Authorisation code of the WeChat sign-in that maps to this account. */
  wechat_code?: string;
  nickname: string;
  avatar: string;
  gender: number;
  school: { name: string } | null;
  school_id: number | null;
  name: string;
  student_number: string;
  student: { enrollment_year: number } | null;
  identity_verified: boolean;
  identity_verification_progress: number;
  official: boolean;
  app_used: boolean;
  learning_time: {
    today_learning_time: number;
    total_learning_time: number;
    total_learning_days: number;
    school_rank_surpassed_percent: number;
  };
  attributes: Record<string, number>;
  tags: { id: number; name: string }[];
  rating_overall: number;
  attributes_share_text: string;
  likes_count: number;
  total_visitors_count: number;
  points: { id: number; amount: number; remark: string }[];
  total_points: number;
  water_in_bottle: number;
  bottle_capacity: number;
  level: number;
  balance: number;
  is_bound_wechat: boolean;
  study_group_id: number | null;
  im_token: string;
  registration_id: string;
  show_share_page: boolean;
  create_time: string;
}

export interface FriendLink {
  user_id: number;
  /** May name an account that no longer exists: the row then carries `friend_user` null. */
  friend_id: number;
  is_official: boolean;
}

export interface FeedbackRecord {
  id: number;
  endpoint: string;
  user_id: number | null;
  content: string;
  images: string[];
  intent_id: number | string | null;
  topic: number;
  phone?: string;
  reported_user_id?: number;
  reason?: number;
  delete_friend?: boolean;
  created_at: string;
}

export interface Upload {
  path: string;
  type: string;
  bytes: Buffer;
  public: boolean;
  user_id: number;
}

export interface Seed {
  users: SeedUser[];
  /** Fixed tokens, e.g. the demo user's, so browser tests can seed a session. */
  tokens: Record<string, number>;
  friends: FriendLink[];
  badges: Record<number, Record<string, BadgeState>>;
  blacklists: { user_id: number; blocked_id: number }[];
  likes: { user_id: number; liked_id: number }[];
  settings: ServerSettings;
  version: VersionInfo;
  ads: AdBannerItem[];
  posts: HelpPost[];
}
