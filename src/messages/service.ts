import { $http, httpFailureOf, isSuccess, toEnvelope } from '@/core/http';
import { getUser } from '@/core/services';
import { isImConnected } from '@/core/services/imSession';
import { Storage, StorageKeys } from '@/core/storage';
import { store, userUpdate } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { toConversations } from './conversations/rows';
import { imSetConversations } from './imSlice';
import { teamPreviewFromServer } from './preview';
import { applySquad } from './team';
import { teamSetConversationLastMsg } from './teamSlice';
import type { Conversation, StudyGroup, TeamLastMessage } from './types';

/**
 * Reloads the conversation rows and stores them. The IM slice takes them too, so new
 * conversations count in the tab dot: while the IM service is connected it keeps the unread
 * counts it reported; without it the server's counts are the ones to show. Null when nothing came.
 */
export async function reloadConversations(): Promise<Conversation[] | null> {
  try {
    const reply = await $http.get('im/conversations');
    const rows = toConversations(toEnvelope(reply.data).data);
    if (!rows) return null;
    void Storage.set(StorageKeys.CONVERSATION, rows);
    store.dispatch(imSetConversations({ conversations: rows, unreadFromRows: !isImConnected() }));
    return rows;
  } catch {
    return null;
  }
}

/** Deletes a conversation with its records; the stored records go once the server answered. */
export async function deleteConversation(userId: number): Promise<boolean> {
  if (!isPositiveId(userId)) return false;
  try {
    await $http.delete(`im/conversations/${userId}`);
  } catch {
    return false;
  }
  void Storage.remove(StorageKeys.MESSAGE_TO + userId);
  return true;
}

export interface NoticeSummary {
  systemCount: number;
  relationshipCount: number;
  /** Unix seconds of the unread notice the reply carried, when it carried one. */
  systemAt: number | null;
  relationshipAt: number | null;
}

export const EMPTY_SUMMARY: NoticeSummary = { systemCount: 0, relationshipCount: 0, systemAt: null, relationshipAt: null };

function countOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

function firstCreatedAt(page: unknown): number | null {
  const items = page && typeof page === 'object' ? (page as { data?: unknown }).data : undefined;
  const first = Array.isArray(items) ? (items[0] as { created_at?: unknown } | undefined) : undefined;
  const at = Number(first?.created_at);
  return first && Number.isFinite(at) && at > 0 ? at : null;
}

/** The unread notice counts of the Messages tab; null on a failed or malformed reply. */
export async function fetchNoticeSummary(): Promise<NoticeSummary | null> {
  try {
    const reply = await $http.get('notifications?fields=system_detail,relationship_detail&per_page=1&not_read=true');
    const data = toEnvelope<Record<string, unknown>>(reply.data).data;
    if (!data || typeof data !== 'object') return null;
    const systemCount = countOf(data.unread_system_notifications_count);
    const relationshipCount = countOf(data.unread_relationship_notifications_count);
    if (systemCount === null || relationshipCount === null) return null;
    return {
      systemCount,
      relationshipCount,
      systemAt: firstCreatedAt(data.system_detail),
      relationshipAt: firstCreatedAt(data.relationship_detail),
    };
  } catch {
    return null;
  }
}

/** The squad entry's preview from the squad record: text, time and the plain unread count. */
export function squadEntryPreview(squad: StudyGroup, now: number = Date.now()): TeamLastMessage {
  const unread = Number(squad.unread_im_message_count);
  return { ...teamPreviewFromServer(squad.last_im_message, now), unread: Number.isFinite(unread) && unread > 0 ? unread : 0 };
}

/**
 * The squad entry's refresh: the own record first, then the squad it names. A squad that is
 * gone (404) clears the user's squad. Other failures change nothing.
 */
export async function refreshSquadEntry(): Promise<void> {
  let user;
  try {
    user = await getUser();
  } catch {
    return;
  }
  if (!user) return;
  store.dispatch(userUpdate({ user }));
  const id = (store.getState().User.user as { study_group_id?: unknown }).study_group_id;
  if (!isPositiveId(id)) return;
  let reply;
  try {
    reply = await $http.get(`study-groups/${id}`);
  } catch (error) {
    if (httpFailureOf(error).status === 404) {
      store.dispatch(userUpdate({ user: { study_group_id: null } }));
      store.dispatch(teamSetConversationLastMsg({ lastMsg: null }));
    }
    return;
  }
  const squad = toEnvelope<StudyGroup>(reply.data);
  if (!isSuccess(squad) || !squad.data || typeof squad.data !== 'object') return;
  applySquad(squad.data, squadEntryPreview(squad.data));
}
