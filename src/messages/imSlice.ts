import { createAction, createReducer } from '@reduxjs/toolkit';

import { authLogout } from '@/core/store/shellSlices';
import { isRecord, localDateTime } from '@/core/utils';

import { IMAction } from './types';
import type { Conversation, ImSession, ImState } from './types';

/**
 * `unreadFromRows`: the rows' own unread counts win over those held. A reload does this while
 * no IM connection keeps the counts current, so the tab dot follows the server.
 */
export const imSetConversations = createAction<{ conversations: Conversation[]; unreadFromRows?: boolean }>(IMAction.SET_CONVERSATIONS);
export const imUpdateConversation = createAction<{ sessions: ImSession[] }>(IMAction.UPDATE_CONVERSATION);

export const initialImState: ImState = { currentSession: '', sessions: {}, conversations: [] };

/** The given rows; each keeps the unread count already held for the same user. */
function setConversations(state: ImState, rows: unknown[], unreadFromRows: boolean): ImState {
  const unreadByUser = new Map(unreadFromRows ? [] : state.conversations.map((c) => [c.user_id, c.unread]));
  const conversations = rows.filter(isRecord).map((row) => {
    const c = row as unknown as Conversation;
    return unreadByUser.has(c.user_id) ? { ...c, unread: unreadByUser.get(c.user_id) } : c;
  });
  return { ...state, conversations };
}

/** Copies unread counts and last messages of reported sessions into the matching rows. */
function updateConversations(state: ImState, sessions: unknown[]): ImState {
  const byAccount = new Map<string, ImSession>();
  for (const s of sessions) {
    if (isRecord(s) && s.to != null) byAccount.set(String(s.to), s as ImSession);
  }
  if (byAccount.size === 0) return state;
  let changed = false;
  const conversations = state.conversations.map((row) => {
    const session = byAccount.get(String(row.user_id));
    if (!session) return row;
    changed = true;
    const next: Conversation = { ...row, unread: session.unread };
    const last = session.lastMsg;
    if (isRecord(last)) {
      next.lastMessage = {
        ...(row.lastMessage ?? {}),
        created_at: localDateTime(last.time),
        body: last.text as string | undefined,
        msg_type: String(last.type ?? '').toUpperCase(),
      };
    }
    return next;
  });
  return changed ? { ...state, conversations } : state;
}

export const imReducer = createReducer<ImState>(initialImState, (b) =>
  b
    .addCase(imSetConversations, (state, { payload }) =>
      Array.isArray(payload?.conversations) ? setConversations(state, payload.conversations, payload.unreadFromRows === true) : state,
    )
    .addCase(imUpdateConversation, (state, { payload }) =>
      Array.isArray(payload?.sessions) ? updateConversations(state, payload.sessions) : state,
    )
    // Nothing of one account's chats outlives its sign-out.
    .addCase(authLogout, () => initialImState),
);
