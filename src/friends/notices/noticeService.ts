import { $http } from '@/core/http';
import * as s from '@/core/schema';

/**
 * The notice lists' requests, each answering a decoded reply (never rejecting). A notice row is
 * kept as the server wrote it (the lists cache it so), but only when it is a record; the cards
 * and request rows read its parts by the value rules.
 */

export type NoticeRow = Record<string, unknown>;

const noticeRow = s.looseRecord({});

/** The page of a notice field group (`system_detail`, `relationship_detail`) under its key of `data`. */
function noticePage(fields: string) {
  return s.record({ [fields]: s.pagedList(noticeRow) });
}

export async function fetchNoticePage(fields: string, page: number): Promise<s.Reply<s.Page<NoticeRow>>> {
  const got = await s.requestReply(() => $http.get(`notifications?fields=${encodeURIComponent(fields)}&page=${page}`), noticePage(fields));
  return got.ok ? { ...got, value: got.value[fields] as s.Page<NoticeRow> } : got;
}

// Answers and clears are refused by a non-zero `info.errCode` too; one without it is accepted.
const BY_ERR_CODE = { refusal: 'errCode' } as const;

export function answerFriendRequest(id: number, fromUserId: unknown, accept: boolean): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.put(`friend-requests/${id}`, { from_user_id: fromUserId, action: accept ? 'accept' : 'reject' }), s.noData, BY_ERR_CODE);
}

export function answerSquadRequest(groupId: number, id: number, accept: boolean): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.put(`study-groups/${groupId}/requests/${id}`, { accepted: accept }), s.noData, BY_ERR_CODE);
}

export function clearNoticeList(path: string): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.delete(path), s.noData, BY_ERR_CODE);
}
