import { $http } from '@/core/http';
import * as s from '@/core/schema';
import { getUser } from '@/core/services';
import { isImConnected } from '@/core/services/imSession';
import { Storage, StorageKeys } from '@/core/storage';
import { store, userUpdate } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { conversationsSchema } from './conversations/rows';
import { imSetConversations } from './imSlice';
import { noticeSummarySchema } from './models';
import { teamPreviewFromServer } from './preview';
import { clearSquad, fetchSquad, isGone, squadIdOfUser } from './squads/service';
import { applySquad } from './team';
import type { Conversation, StudyGroup, TeamLastMessage } from './types';


/**
 * Reloads the conversation rows and stores them. The IM slice takes them too, so new
 * conversations count in the tab dot: while the IM service is connected it keeps the unread
 * counts it reported; without it the server's counts are the ones to show. Null when nothing came.
 */
export async function reloadConversations(): Promise<Conversation[] | null> {
  const reply = await s.requestReply(() => $http.get('im/conversations'), conversationsSchema);
  if (!reply.ok) return null;
  // a reply without a list leaves the rows as they were
  const rows = reply.value;
  void Storage.set(StorageKeys.CONVERSATION, rows);
  store.dispatch(imSetConversations({ conversations: rows, unreadFromRows: !isImConnected() }));
  return rows;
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

const firstCreatedAt = (page: { data: { created_at: number | null }[] } | null): number | null => {
  const at = page?.data[0]?.created_at ?? null;
  return at !== null && at > 0 ? at : null;
};

/** The unread notice counts of the Messages tab; null on a failed or malformed reply. */
export async function fetchNoticeSummary(): Promise<NoticeSummary | null> {
  const reply = await s.requestReply(
    () => $http.get('notifications?fields=system_detail,relationship_detail&per_page=1&not_read=true'),
    noticeSummarySchema,
  );
  if (!reply.ok) return null;
  const data = reply.value;
  return {
    systemCount: data.unread_system_notifications_count ?? 0,
    relationshipCount: data.unread_relationship_notifications_count ?? 0,
    systemAt: firstCreatedAt(data.system_detail),
    relationshipAt: firstCreatedAt(data.relationship_detail),
  };
}

/** The squad entry's preview from the squad record: text, time and the plain unread count. */
export function squadEntryPreview(squad: StudyGroup, now: number = Date.now()): TeamLastMessage {
  return { ...teamPreviewFromServer(squad.last_im_message, now), unread: squad.unread_im_message_count };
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
  const id = squadIdOfUser();
  if (id === null) return;
  const reply = await fetchSquad(id);
  if (isGone(reply)) clearSquad();
  // a refused or spoilt reply (no member list, another squad) changes nothing
  else if (reply.ok) applySquad(reply.value, squadEntryPreview(reply.value));
}
