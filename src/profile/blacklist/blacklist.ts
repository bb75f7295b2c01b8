import { $http } from '@/core/http';
import * as s from '@/core/schema';

const entrySchema = s.record({
  id: s.positiveId,
  blacked_user: s.nullable(s.record({ avatar: s.text, nickname: s.text })),
});

/** One entry of the own blacklist; an entry without a proper id is dropped (its removal could name nothing). */
export type BlacklistEntry = s.Model<typeof entrySchema>;

const pageSchema = s.pagedList(entrySchema);

/** One page of the own blacklist, decoded. Never rejects. */
export function fetchBlacklistPage(userId: number, page: number): Promise<s.Reply<s.Page<BlacklistEntry>>> {
  return s.requestReply(() => $http.get(`/users/${userId}/blacklists?page=${page}`), pageSchema);
}

/** Takes one entry off the list. Never rejects. */
export function removeBlacklistEntry(userId: number, entryId: number): Promise<s.Reply<unknown>> {
  return s.requestReply(() => $http.delete(`/users/${userId}/blacklists/${entryId}`), s.noData);
}
