import { $http, isSuccess, toEnvelope } from '@/core/http';

import type { ChatTarget, ChatStatus, ImMessageRecord, ImOutgoingMessage } from './records';

export interface HistoryPage {
  items: ImMessageRecord[];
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
  try {
    const reply = await $http.get('im/messages', { params });
    const page = toEnvelope<{ data?: unknown; current_page?: unknown; last_page?: unknown }>(reply.data).data;
    if (!page || typeof page !== 'object' || !Array.isArray(page.data)) return null;
    const current = Number(page.current_page);
    const last = Number(page.last_page);
    return { items: page.data as ImMessageRecord[], isLast: Number.isFinite(last) && current === last };
  } catch {
    return null;
  }
}

/** Sends one message; it counts as sent only when the server says 2000. */
export async function postMessage(message: ImOutgoingMessage): Promise<Exclude<ChatStatus, 'sending'>> {
  try {
    const reply = await $http.post('im/messages', message);
    return isSuccess(toEnvelope(reply.data)) ? 'success' : 'fail';
  } catch {
    return 'fail';
  }
}
