import * as v from 'valibot';

import * as s from '@/core/schema';

/**
 * How the feed's replies are read. The records keep the keys they don't name, as the server
 * sent them (the user page and the stored feed take them over); every named field is read
 * into its model form, and a record without a positive id is dropped.
 */

/** A picture address: non-empty text; anything else is dropped from the list. */
const picture = v.pipe(v.string(), v.minLength(1));

/** The author of a post or comment. */
export const momentUserSchema = s.looseRecord({
  id: s.positiveId,
  nickname: s.text,
  avatar: s.text,
  app_used: s.flag,
  is_friend: s.flag,
  is_invited: s.flag,
});
export type MomentUser = s.Model<typeof momentUserSchema>;

export const pollOptionSchema = s.looseRecord({
  id: s.positiveId,
  title: s.text,
  polls_count: s.count,
});
/** A poll option; the display adds `percentage` (0..100) and `hasPolld` (the user voted for it). */
export type PollOption = s.Model<typeof pollOptionSchema> & { percentage?: number; hasPolld?: boolean };

const pollAnswerSchema = s.record({ poll_option_id: s.positiveId });
export type PollAnswer = s.Model<typeof pollAnswerSchema>;

/** One entry per picture, in the pictures' order; an entry that is not a record keeps its place as null. */
const imageInfoSchema = s.looseRecord({ is_long: s.flag, is_gif: s.flag });
export type ImageInfo = s.Model<typeof imageInfoSchema>;

/** A post (`sns_post`) with every field in its model form. */
export const momentSchema = s.looseRecord({
  id: s.positiveId,
  user_id: s.count,
  user: s.nullable(momentUserSchema),
  type: s.amount,
  body: s.text,
  created_at: s.text,
  images: v.pipe(s.listOf(picture), v.transform((list) => list.slice(0, 9))),
  images_info: s.listOf(s.nullable(imageInfoSchema)),
  sns_hashtag: s.nullable(s.record({ id: s.positiveId, name: s.text })),
  college: s.nullable(s.record({ name: s.text })),
  sns_likes_count: s.count,
  sns_liked_count: s.count,
  sns_comments_count: s.count,
  sns_post_poll_options: s.records(pollOptionSchema),
  sns_post_poll_answers: s.records(pollAnswerSchema),
  settings: s.nullable(s.looseRecord({})),
  countdown_days: s.amount,
});
export type Moment = s.Model<typeof momentSchema>;

const commentFields = {
  id: s.positiveId,
  user_id: s.count,
  user: s.nullable(momentUserSchema),
  content: s.text,
  created_at: s.text,
  sns_likes_count: s.count,
  sns_liked_count: s.count,
  to_user: s.nullable(s.record({ id: s.positiveId, nickname: s.text })),
  sns_post_id: s.optionalId,
};

/** A reply under a comment (one level only). */
export const replySchema = s.looseRecord(commentFields);
export type MomentReply = s.Model<typeof replySchema>;

/** A top-level comment (`sns_comment`) with its replies; broken replies are dropped. */
export const commentSchema = s.looseRecord({ ...commentFields, children: s.records(replySchema) });
export type MomentComment = s.Model<typeof commentSchema>;
