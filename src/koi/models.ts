import * as s from '@/core/schema';
import { isRecord } from '@/core/utils';

/**
 * How the koi, postcard and shop replies are read: one schema per record, built from the app's
 * value rules. Services decode with these; the model types below come from them. Loaded with
 * the koi screens, never with the first download (types.ts imports these as types only).
 */

// ---- Koi

/** A tour: `{}`, `[]` or anything but a record is no tour. */
const tourSchema = s.presentRecord({
  id: s.optionalId,
  // May arrive as numeric text.
  countdown: s.amount,
  countdown_visible: s.flag,
});

/** The postcard a koi brought back and its owner has not looked at: `{}` or `[]` is none. */
const unviewedPostcardSchema = s.presentRecord({
  id: s.positiveId,
  tour_id: s.optionalId,
  postcard: s.nullable(s.record({ college: s.nullable(s.record({ name: s.text })) })),
});

export const petSchema = s.record({
  id: s.positiveId,
  name: s.text,
  power: s.amount,
  status: s.count,
  age: s.amount,
  owner: s.nullable(s.record({ learning_data: s.nullable(s.record({ status: s.optionalText })) })),
  touring: tourSchema,
  free_send_postcards: s.nullable(s.record({ flag: s.flag, text: s.text })),
  last_unviewed_postcard: unviewedPostcardSchema,
  postcards_count: s.count,
  colleges_distinct_count: s.count,
  other_pet_feeded: s.flag,
});
export type PetModel = s.Model<typeof petSchema>;
export type TourModel = NonNullable<PetModel['touring']>;
export type UnviewedPostcard = NonNullable<PetModel['last_unviewed_postcard']>;

export const timePointSchema = s.record({
  id: s.positiveId,
  amount: s.amount,
  remark: s.text,
  reason: s.text,
  user_id: s.optionalId,
  can_be_stolen_by_me: s.flag,
  is_collected: s.flag,
});
export type TimePointModel = s.Model<typeof timePointSchema>;

/** The adoption: its first bubble, when it came with one. */
export const adoptionSchema = s.nullable(s.record({ initial_point: s.nullable(timePointSchema) }));

/** A user record asked with the "points" fields; the other fields of the record stay as sent. */
export const timeBottleSchema = s.looseRecord({
  id: s.positiveId,
  points: s.records(timePointSchema),
  total_points: s.amount,
  water_in_bottle: s.amount,
  bottle_capacity: s.amount,
  stolen_points_from_visitor: s.amount,
  stolen_points_by_visitor: s.amount,
});
export type TimeBottleModel = s.Model<typeof timeBottleSchema>;

/** A collected own bubble: `data` {id, amount, is_collected} of the collection's reply. */
export const collectedSchema = s.record({
  data: s.record({ id: s.positiveId, amount: s.amount, is_collected: s.flag }),
});

/** What a steal took from a classmate's bubble. */
export const takenSchema = s.record({ point_id: s.positiveId, amount: s.amount });

export const collectRecordsSchema = s.record({
  collect_records: s.records(
    s.record({ create_time: s.amount, integral: s.amount, remark: s.text, goods_his_id: s.optionalId }),
  ),
  total_collect_points: s.amount,
  total_consumed_points: s.amount,
});
export type CollectRecordsModel = s.Model<typeof collectRecordsSchema>;

/** The visiting user of an interaction; the row hands the whole record on to the visited page. */
export const koiVisitorSchema = s.looseRecord({
  id: s.positiveId,
  nickname: s.text,
  avatar: s.text,
  identity_verified: s.flag,
  app_used: s.flag,
  gender: s.count,
  school: s.nullable(s.record({ name: s.text })),
  pet: s.nullable(s.record({ id: s.positiveId })),
  points: s.records(s.looseRecord({})),
  info: s.nullable(s.record({ integral: s.amount })),
});
export type KoiVisitorModel = s.Model<typeof koiVisitorSchema>;

export const visitorRecordSchema = s.record({
  visitor: koiVisitorSchema,
  visitor_user_id: s.optionalId,
  feed: s.flag,
  total_stolen_points: s.amount,
  created_at: s.text,
  updated_at: s.amount,
});
export type VisitorRecordModel = s.Model<typeof visitorRecordSchema>;

export const visitorPageSchema = s.record({
  data: s.requiredRecords(visitorRecordSchema),
  current_page: s.optionalCount,
  last_page: s.optionalCount,
  visitor_records_count: s.count,
  feeded_records_count: s.count,
});

export const fishFoodSchema = s.record({
  id: s.positiveId,
  name: s.text,
  image: s.optionalText,
  description: s.text,
  power_charge: s.amount,
  points: s.amount,
  is_new: s.flag,
  limitations: s.amount,
});
export type FishFoodModel = s.Model<typeof fishFoodSchema>;
export const fishFoodListSchema = s.requiredRecords(fishFoodSchema);

// ---- Postcards

export const postcardSchema = s.record({
  id: s.positiveId,
  pet_id: s.optionalId,
  postcard: s.nullable(s.record({ image: s.text, college: s.nullable(s.record({ name: s.text })) })),
  earned_at: s.text,
  viewed_at: s.optionalText,
  postcard_pet_send_record_id: s.optionalId,
  tour_id: s.optionalId,
});
export type PostcardModel = s.Model<typeof postcardSchema>;

export const albumPageSchema = s.record({
  data: s.requiredRecords(postcardSchema),
  current_page: s.optionalCount,
  next_page_url: s.optionalText,
  total: s.optionalCount,
  postcard_pet_not_send_record_count: s.optionalCount,
});

/** A stored postcard list: entries that don't read are dropped. */
export const postcardListSchema = s.records(postcardSchema);

// ---- Shop

export const shopItemSchema = s.record({
  id: s.positiveId,
  name: s.text,
  image: s.optionalText,
  points: s.amount,
  // Absent means sold out, so it is not read as 0 silently but kept as "not said".
  stock: s.optionalAmount,
  bought: s.flag,
  is_new: s.flag,
  // 0 pre-heat, 1 running, 2 ended; not said is none of them.
  progress: s.optionalCount,
  seller: s.nullable(s.record({ name: s.text })),
  gallery: s.listOf(s.optionalText),
  description: s.text,
  starts_at: s.optionalText,
  ends_at: s.optionalText,
  addressee_fields: s.listOf(s.text),
});
export type ShopItemModel = s.Model<typeof shopItemSchema>;

export const shopCategorySchema = s.record({ name: s.text, items: s.records(shopItemSchema) });
export type ShopCategoryModel = s.Model<typeof shopCategorySchema>;

const WHOLE = /^(0|[1-9][0-9]*)$/;

/** The values of a list, or of an object in key order: whole-number keys rising, then the rest as sent. */
export function valuesInKeyOrder(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (!isRecord(data)) return null;
  const keys = Object.keys(data).sort((a, b) => {
    const wa = WHOLE.test(a);
    const wb = WHOLE.test(b);
    if (wa && wb) return Number(a) - Number(b);
    return wa === wb ? 0 : wa ? -1 : 1;
  });
  return keys.map((k) => data[k]);
}

/** The shop's categories, whether the server sends them as an object or a list. */
export const shopCategoriesSchema = s.reader((value) => {
  const values = valuesInKeyOrder(value);
  return values === null ? s.FAIL : (s.read(s.records(shopCategorySchema), values) ?? []);
});

export const shopDetailSchema = s.record({ item: shopItemSchema, bought: s.flag, countdown_seconds: s.amount });

export const addressSchema = s.record({
  id: s.optionalId,
  name: s.text,
  phone: s.text,
  province: s.text,
  city: s.text,
  district: s.text,
  address: s.text,
  default: s.flag,
});
export type ShippingAddress = s.Model<typeof addressSchema>;
export const addressPageSchema = s.record({ data: s.records(addressSchema) });

export const balanceSchema = s.record({ id: s.positiveId, total_points: s.amount });

export const orderIdSchema = s.record({ order_id: s.positiveId });

export const shopOrderSchema = s.record({
  id: s.positiveId,
  item: s.nullable(s.record({ name: s.text, image: s.optionalText, description: s.text })),
  created_at: s.text,
  addressee: s.nullable(s.record({ name: s.text, phone: s.text, address: s.text })),
  code: s.nullable(s.record({ code: s.text })),
});
export type ShopOrderModel = s.Model<typeof shopOrderSchema>;
export const shopOrdersPageSchema = s.pagedList(shopOrderSchema);
