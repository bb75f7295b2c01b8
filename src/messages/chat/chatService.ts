import { $http } from '@/core/http';
import * as s from '@/core/schema';

import { historyPageSchema, type HistoryRecord } from '../models';
import type { ChatStatus, ChatTarget, ImOutgoingMessage } from './records';

export interface HistoryPage {
  items: HistoryRecord[];
  /** No older page is left. */
  isLast: boolean;
}

/**
 * One history page: the newest when `cursor` is 0, else the one just older than it. Null when
 * the request fails or the reply carries no page.
 */
export async function fetchHistory(target: ChatTarget, cursor: number): Promise<HistoryPage | null> {
  const params =
    target.convType === 'TEAM'
      ? { to: target.to, study_group_id: target.to, msg_timestamp: cursor }
      : { to: target.to, msg_timestamp: cursor };
  const got = await s.requestReply(() => $http.get('im/messages', { params }), historyPageSchema);
  if (!got.ok) return null;
  return { items: got.value.items, isLast: s.isFinalPage(got.value) === true };
}

/** Sends one message; it counts as sent only when the server says 2000. */
export async function postMessage(message: ImOutgoingMessage): Promise<Exclude<ChatStatus, 'sending'>> {
  const got = await s.requestReply(() => $http.post('im/messages', message), s.noData);
  return got.ok ? 'success' : 'fail';
}
