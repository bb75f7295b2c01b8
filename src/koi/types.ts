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
