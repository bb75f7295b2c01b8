import * as v from 'valibot';

import * as s from '@/core/schema';

/**
 * The bet groups' replies as models. Every request of this feature reads its reply by one of
 * these, in its service; the model types come from here, so no screen reads a raw field.
 */

/** One daily goal; times of day are "HH:mm:ss" text ('' when not said). */
export const betTaskSchema = s.looseRecord({
  id: s.optionalId,
  type: s.optionalCount,
  name: s.text,
  learning_durations: s.amount,
  learning_starts_at: s.text,
  learning_ends_at: s.text,
  check_in_starts_at: s.text,
  check_in_ends_at: s.text,
  icon: s.text,
  color_icon: s.text,
  image: s.text,
  theme: s.optionalCount,
  alert: s.optionalCount,
  alert_title: s.text,
  alert_body: s.text,
});

/** The viewer's row in a group. */
export const betMembershipSchema = s.looseRecord({
  bet_result: s.optionalCount,
  tasks_today: s.records(s.record({ id: s.positiveId, bet_result: s.optionalCount })),
  learning_data: s.nullable(s.record({ max_learning_durations: s.optionalAmount, earliest_learning_at: s.optionalText })),
});

/** The viewer's payout of an ended group. */
export const scholarshipSchema = s.record({
  id: s.positiveId,
  amount: s.amount,
  is_received: s.flag,
});

const feeSchema = s.nullable(s.record({ total_count: s.count, service_fees: s.amount }));

/** A bet group as the group request and the list pages give it. */
export const betGroupSchema = s.looseRecord({
  id: s.positiveId,
  name: s.text,
  type: s.optionalCount,
  body: s.text,
  progress: s.optionalCount,
  starts_at: s.text,
  ends_at: s.text,
  starts_countdown_seconds: s.amount,
  ends_countdown_seconds: s.amount,
  amount: s.amount,
  total_amount: s.amount,
  average_amount: s.amount,
  success_users_count: s.count,
  failed_users_count: s.count,
  /** As received (numeric text read as its number); `formatGroupsData` settles it to 0 or 1. */
  me_exists: s.optionalAmount,
  me: s.records(betMembershipSchema),
  bet_group_users: s.records(betMembershipSchema),
  scholarships: s.records(scholarshipSchema),
  tasks: s.records(betTaskSchema),
  service_fees_raw_data: s.nullable(s.record({ wxpay: feeSchema, alipay: feeSchema })),
  share_text: s.optionalText,
});

/** The group's owner is marked by any true value ("群主", 1, true). */
const ownerMark = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => !!value && value !== 0 && value !== '0' && value !== 'false'),
  ),
  false,
);

/** One member row. */
export const betGroupMemberSchema = s.record({
  pivot: s.nullable(s.record({ user_id: s.optionalId })),
  avatar: s.text,
  nickname: s.text,
  role: ownerMark,
});

export const membersSchema = s.record({ users: s.requiredRecords(betGroupMemberSchema) });

/** One goal result of a day. */
const dayResultSchema = s.record({
  task: s.nullable(s.record({ type: s.optionalCount, name: s.text })),
  bet_result: s.optionalCount,
  bet_data: s.optionalText,
});

/** The day records: day text → the day's goal results, in the server's order; non-lists dropped. */
export const dayRecordsSchema = v.pipe(
  v.custom<Record<string, unknown>>((value) => !!value && typeof value === 'object' && !Array.isArray(value), 'not a record'),
  v.transform((days) => {
    const out: Record<string, s.Model<typeof dayResultSchema>[]> = {};
    for (const [day, list] of Object.entries(days)) {
      if (Array.isArray(list)) out[day] = s.read(s.records(dayResultSchema), list) ?? [];
    }
    return out;
  }),
);

/** The trade number names the payment in paths: only plain trade-number characters. */
const tradeNo = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}$/));

/** The order of a payment. */
export const prepaySchema = s.record({
  out_trade_no: tradeNo,
  passback_params: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})),
    ),
    {},
  ),
});

/** The parameter reply: each platform's entry, read by the platform's own step. */
export const payParamsSchema = s.looseRecord({});

/** The payment state. */
export const paymentStateSchema = s.record({ success: s.flag });

export type BetTaskModel = s.Model<typeof betTaskSchema>;
export type BetMembershipModel = s.Model<typeof betMembershipSchema>;
export type ScholarshipModel = s.Model<typeof scholarshipSchema>;
export type BetGroupModel = s.Model<typeof betGroupSchema>;
export type BetGroupMemberModel = s.Model<typeof betGroupMemberSchema>;
export type DayRecords = s.Model<typeof dayRecordsSchema>;
export type DayResult = s.Model<typeof dayResultSchema>;
