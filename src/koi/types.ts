/** Status of a koi; the table reads both ways (KoiStatus.SLEEPING === 4, KoiStatus[4] === 'SLEEPING'). */
export enum KoiStatus {
  TRAVELING = 1,
  HUNGER = 2,
  LEARNING = 3,
  SLEEPING = 4,
}

export const KoiActions = {
  SET: 'KOI_SET',
  UPDATE: 'KOI_UPDATE',
  START_COUNTDOWN: 'KOI_COUNTDOWN',
} as const;

export const PostcardsActions = {
  EDIT: 'POSTCARDS_EDITABLE',
  UPDATE: 'POSTCARDS_UPDATE',
  CONCAT: 'POSTCARDS_CONCAT',
} as const;

export const ShopActions = {
  TAB_FOCUSED_CHANGE: 'SHOP_TAB_FOCUSED_CHANGE',
} as const;

/** The stored copy of the postcard list on screen. */
export const POSTCARDS_KEY = 'postcards';
export const THUMBNAIL_STYLE = '?x-oss-process=style/list_thumbnail';

/** The koi's current trip. */
export interface Tour {
  id?: number;
  /** Seconds left; may arrive as numeric text. */
  countdown?: number | string;
  countdown_visible?: boolean;
}

/** A fish food on offer; the koi's dining table holds what was bought since it last ate. */
export interface FishFood {
  id?: number;
  [field: string]: unknown;
}

/** One postcard of a koi's album. */
export interface Postcard {
  id: number;
  pet_id?: number;
  postcard?: { image?: string; imageThumbnail?: string; college?: { name?: string } | null } | null;
  earned_at?: string;
  viewed_at?: string | null;
  postcard_pet_send_record_id?: number | null;
  tour_id?: number | null;
  /** Position in the list on screen, from 0. */
  itemIndex?: number;
}

/** The koi record. */
export interface Pet {
  id?: number;
  name?: string;
  power?: number;
  status?: KoiStatus | number;
  age?: number;
  owner?: { learning_data?: { status?: string | null } | null } | null;
  touring?: Tour | null;
  free_send_postcards?: { flag?: boolean; text?: string } | null;
  last_unviewed_postcard?: Postcard | null;
  postcards_count?: number;
  colleges_distinct_count?: number;
  other_pet_feeded?: boolean;
  dining_table?: FishFood[];
  [field: string]: unknown;
}

/** The own koi: a Pet merged over the initial values. */
export type KoiState = Pet & {
  power: number;
  status: KoiStatus | number;
  dining_table: FishFood[];
  free_send_postcards: { flag?: boolean; text?: string } | null;
  touring: Tour | null;
};

export interface PostcardsState {
  editable: boolean;
  postcards: Postcard[];
}

export interface ShopState {
  tabFocused: number;
}

/** One particle bubble over a pond. */
export interface TimePoint {
  id: number;
  amount: number;
  remark?: string;
  reason?: string;
  user_id?: number;
  can_be_stolen_by_me?: boolean;
  is_collected?: boolean;
}

/** A bubble as the layer places it. */
export interface PlacedPoint extends TimePoint {
  position: { x: number; y: number };
  scale: number;
}

/** A user record asked with the "points" field group: the bubbles and the two steal counts. */
export interface TimeBottle {
  id?: number;
  points: TimePoint[];
  total_points: number;
  water_in_bottle: number;
  bottle_capacity: number;
  stolen_points_from_visitor: number;
  stolen_points_by_visitor: number;
  [field: string]: unknown;
}

export interface StolenCounts {
  stolen_points_from_visitor: number;
  stolen_points_by_visitor: number;
}

/** One particle movement of a month. */
export interface CollectRecord {
  create_time: number;
  remark?: string;
  integral: number;
  goods_his_id?: number | null;
}

/** A record as the records screen shows it. */
export interface CollectRow extends CollectRecord {
  date: string;
  showTime: boolean;
}

/** A visiting classmate as the visitor list sends it. */
export interface KoiVisitor {
  id: number;
  nickname?: string;
  avatar?: string;
  identity_verified?: boolean | number;
  app_used?: boolean | number;
  gender?: number;
  school?: { name?: string } | null;
  pet?: { id?: number } | null;
  points?: unknown[] | null;
  info?: { integral?: number } | null;
  total_points?: number;
  [field: string]: unknown;
}

/** One entry of the own visitor list. */
export interface VisitorRecord {
  visitor: KoiVisitor;
  visitor_user_id?: number;
  feed?: boolean;
  total_stolen_points?: number;
  created_at: number | string;
  updated_at?: number;
  /** "MM/DD HH:mm", added on the phone. */
  visitTime?: string;
}

export const KoiStorageKeys = {
  INITIAL_POINT: 'initialPoint',
  NEED_SHOW_FEED_GUIDE: 'needShowFeedGuide',
} as const;

declare module '@/core/events' {
  interface AppEventMap {
    /** The koi was tapped: every koi page on the stack toggles its ID card. */
    KOI_TOGGLE_ID_CARD: void;
    /** Fish food bought during a tour: the own pond eats, then leaves. */
    KOI_OUTING: void;
    /** The first-use guide is over: the first-postcard notice is wanted. */
    KOI_FEED_GUIDE_END: void;
    /** The bubbles reload. */
    BUBBLES_UPDATE: void;
    /** The two steal counts of the pond on screen. */
    STOLEN_POINTS_DATA_CHANGED: StolenCounts;
  }
}
