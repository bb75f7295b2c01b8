import { $http } from '@/core/http';
import * as s from '@/core/schema/core';
import { idOf, isRecord } from '@/core/utils';

/** What a search for a classmate found: how many, and the first one's id (null when it has none). */
export interface SearchResult {
  count: number;
  firstId: number | null;
}

const searchResult = s.reader((data): SearchResult | typeof s.FAIL => {
  if (!Array.isArray(data)) return s.FAIL;
  return { count: data.length, firstId: isRecord(data[0]) ? idOf(data[0].id) : null };
});

/** Looks a classmate up by number or phone, the text sent as typed. Never rejects. */
export function searchClassmates(text: string): Promise<s.Reply<SearchResult>> {
  return s.requestReply(() => $http.get('users', { params: { searches: text } }), searchResult);
}

/** Which timers of a user run: the free timer and the seat are present (not null) or not. */
const timerReply = s.reader((data) => (isRecord(data) ? { pomodoro: data.pomodoro != null, seat: data.seat != null } : s.FAIL));

export function fetchRunningTimers(userId: number): Promise<s.Reply<{ pomodoro: boolean; seat: boolean }>> {
  return s.requestReply(() => $http.get(`users/${userId}/timer`), timerReply);
}
