import * as v from 'valibot';

import * as s from '@/core/schema';

/**
 * The replies of messaging and squads, read once here. The types of the `Team` slice and of
 * the squad screens are the models of these schemas.
 */

/** A member field that is "set" while it is anything but empty, false or 0 (the member studies now). */
const isSet = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => value !== null && value !== undefined && value !== '' && value !== false && value !== 0 && value !== '0'),
  ),
  false,
);

/** One member of `study_group_users`: the user record with the membership in `pivot`. */
export const memberSchema = s.record({
  id: s.positiveId,
  nickname: s.text,
  avatar: s.text,
  gender: s.count,
  pivot: s.record({ user_id: s.positiveId, study_group_id: s.positiveId }),
  role: s.amount,
  created_at: s.text,
  score_today: s.amount,
  total_learning_time: s.amount,
  learning_status: isSet,
  has_sent_message: s.flag,
});

/** The squad chat's last message as the squad record carries it. */
export const serverLastMessageSchema = s.record({
  from_nick: s.text,
  msg_type: s.text,
  body: s.text,
  /** Milliseconds; null when it is not said. */
  msg_timestamp: s.optionalAmount,
});

const squadEntries = {
  id: s.positiveId,
  name: s.text,
  avatar: s.text,
  im_team_id: s.text,
  study_group_users_count: s.count,
  // shown as the server sends them
  study_group_score_today: s.text,
  study_group_score_yesterday: s.text,
  study_group_ranking_yesterday: s.text,
  earliest_user: s.nullable(s.record({ id: s.positiveId })),
  last_im_message: s.nullable(serverLastMessageSchema),
  unread_im_message_count: s.count,
  has_apply: s.flag,
};

/** A squad without its members: a suggested or found squad, and `Team.teamDetail`. */
export const squadRecordSchema = s.record(squadEntries);

/** A squad with its members (GET study-groups/{id}): a reply without a member list is not read. */
export const squadSchema = s.record({ ...squadEntries, study_group_users: s.requiredRecords(memberSchema) });

/** One member's share of the squad red packet. */
export const scholarshipSchema = s.record({
  id: s.positiveId,
  study_group_id: s.positiveId,
  user_id: s.positiveId,
  /** Fen. */
  amount: s.amount,
  is_received: s.flag,
  user: s.nullable(s.record({ id: s.positiveId, avatar: s.text, nickname: s.text })),
});

/** One entry of a member's activity. */
export const scoreRecordSchema = s.record({
  id: s.positiveId,
  intent_type: s.amount,
  learning_time: s.amount,
  title: s.text,
  score: s.amount,
});

/** A friend of the invite list (GET users/me/friends). */
export const inviteFriendSchema = s.record({
  friend_user_id: s.optionalId,
  is_official: s.flag,
  friend_user: s.record({
    id: s.positiveId,
    avatar: s.text,
    nickname: s.text,
    study_groups: s.listOf(v.unknown()),
  }),
});

/** One page of suggested squads; `next_page_url` is null on the last page. */
export const suggestionPageSchema = s.record({
  data: s.requiredRecords(squadRecordSchema),
  current_page: s.optionalCount,
  next_page_url: s.optionalText,
});

/** One record of a chat's history (GET im/messages). */
export const historyRecordSchema = s.record({
  from_account: s.optionalId,
  from_nick: s.text,
  to: s.text,
  /** Milliseconds; null when it is not said, and then the record gives no paging cursor. */
  msg_timestamp: s.optionalAmount,
  msg_type: s.text,
  body: s.text,
  msgid_client: s.text,
  msgid_server: s.text,
  attach: v.optional(v.unknown(), null),
  sender: s.nullable(s.looseRecord({ id: s.optionalId, avatar: s.text })),
});

/** A history page: the records oldest first, and whether it is the oldest page. */
export const historyPageSchema = s.pagedList(historyRecordSchema);

/** One item of GET im/conversations: the other user's record with the conversation's data. */
export const conversationItemSchema = s.record({
  id: s.positiveId,
  nickname: s.text,
  avatar: s.text,
  identity_verified: s.flag,
  is_official: s.flag,
  app_used: s.flag,
  unread_im_message_count: s.count,
  last_im_message: s.nullable(
    s.looseRecord({
      msgid_server: s.text,
      msg_type: s.text,
      body: s.text,
      attach: v.optional(v.unknown(), null),
      created_at: s.text,
    }),
  ),
});

const firstNotice = s.nullable(s.record({ data: s.records(s.record({ created_at: s.optionalAmount })) }));

/** The Messages tab's notice summary; a reply without both counts is not read. */
export const noticeSummarySchema = s.record({
  unread_system_notifications_count: v.pipe(s.optionalCount, v.check((n) => n !== null, 'no count')),
  unread_relationship_notifications_count: v.pipe(s.optionalCount, v.check((n) => n !== null, 'no count')),
  system_detail: firstNotice,
  relationship_detail: firstNotice,
});

export type StudyGroupMember = s.Model<typeof memberSchema>;
export type StudyGroup = s.Model<typeof squadSchema>;
export type SquadRecord = s.Model<typeof squadRecordSchema>;
export type SquadScholarship = s.Model<typeof scholarshipSchema>;
export type ScoreRecord = s.Model<typeof scoreRecordSchema>;
export type ServerLastMessage = s.Model<typeof serverLastMessageSchema>;
export type HistoryRecord = s.Model<typeof historyRecordSchema>;
export type ConversationItem = s.Model<typeof conversationItemSchema>;
export type InviteFriend = s.Model<typeof inviteFriendSchema>;
