import * as v from 'valibot';

import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { isRecord, textOf } from '@/core/utils';

/** Six values from 0 to 100 (100 reaches the radar's outer ring); anything but a number or numeric text draws as 0. */
export const attributesSchema = s.record({
  charm: s.amount,
  popularity: s.amount,
  explosiveness: s.amount,
  self_control: s.amount,
  durability: s.amount,
  tenacity: s.amount,
});
export type AbilityAttributes = s.Model<typeof attributesSchema>;

/** Tag titles of a user record: texts, or the titles (else names) of tag objects; empty ones dropped. */
const tagTitles = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((tags): string[] =>
      Array.isArray(tags) ? tags.map((tag) => (isRecord(tag) ? textOf(tag.title ?? tag.name) : textOf(tag))).filter((t) => t !== '') : [],
    ),
  ),
  [],
);

/** What the study tab of a user's page reads of the user record. */
export const radarUserSchema = s.record({
  id: s.optionalId,
  nickname: s.text,
  avatar: s.text,
  tags: tagTitles,
  rating_overall: s.text,
  rating_overall_rank_surpassed_percentage: s.text,
  attributes_share_text: s.text,
  attributes: s.nullable(attributesSchema),
  /** null: the record carries no totals; `total_learning_time` null: it does not say. */
  learning_time: s.nullable(s.record({ total_learning_time: s.optionalAmount })),
});
export type RadarUser = s.Model<typeof radarUserSchema>;

/** A user record as the panel reads it; null for anything that is not a record. */
export function readRadarUser(user: unknown): RadarUser | null {
  return s.read(radarUserSchema, user);
}

/** The record of the user `userId` with the panel's field groups; a record of another id is refused. */
export function fetchRadarUser(userId: number): Promise<s.Reply<RadarUser>> {
  return s.requestReply(
    () => $http.get(`users/${userId}?fields=learning_time,attributes,tags`),
    v.pipe(radarUserSchema, v.check((user) => user.id === userId, 'a record of another id')),
  );
}
