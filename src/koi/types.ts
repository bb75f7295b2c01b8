import type {
  CollectRecordsModel,
  FishFoodModel,
  KoiVisitorModel,
  PetModel,
  PostcardModel,
  TimeBottleModel,
  TimePointModel,
  TourModel,
  VisitorRecordModel,
} from './models';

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
export type Tour = TourModel;

/** A fish food on offer; the koi's dining table holds what was bought since it last ate. */
export type FishFood = FishFoodModel;

/** One postcard of a koi's album, with what the album adds to it on screen. */
export type Postcard = Omit<PostcardModel, 'postcard'> & {
  postcard: (NonNullable<PostcardModel['postcard']> & { imageThumbnail?: string }) | null;
  /** Position in the list on screen, from 0. */
  itemIndex?: number;
};

/** The koi record as read from the server; `dining_table` is the phone's own. */
export type Pet = PetModel & { dining_table?: FishFood[] };

/** The own koi: a Pet merged over the initial values; no id until the first fetch. */
export type KoiState = Partial<PetModel> & {
  power: number;
  status: KoiStatus | number;
  dining_table: FishFood[];
  free_send_postcards: PetModel['free_send_postcards'];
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
export type TimePoint = TimePointModel;

/** A bubble as the layer places it. */
export interface PlacedPoint extends TimePoint {
  position: { x: number; y: number };
  scale: number;
}

/** A user record asked with the "points" field group: the bubbles and the two steal counts. */
export type TimeBottle = TimeBottleModel;

export interface StolenCounts {
  stolen_points_from_visitor: number;
  stolen_points_by_visitor: number;
}

/** One particle movement of a month. */
export type CollectRecord = CollectRecordsModel['collect_records'][number];

/** A record as the records screen shows it. */
export interface CollectRow extends CollectRecord {
  date: string;
  showTime: boolean;
}

/** A visiting classmate as the visitor list sends it. */
export type KoiVisitor = KoiVisitorModel;

/** One entry of the own visitor list, with its visit time ("MM/DD HH:mm") added on the phone. */
export type VisitorRecord = VisitorRecordModel & { visitTime?: string };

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
