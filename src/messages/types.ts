import type { ImOutgoingMessage } from './chat/records';
import type { SquadRecord, SquadScholarship, StudyGroupMember } from './models';

/** Action types of the IM slice. */
export const IMAction = {
  SET_CONVERSATIONS: 'IM_SET_CONVERSATIONS',
  UPDATE_CONVERSATION: 'IM_UPDATE_CONVERSATION',
} as const;

/** Action types of the Team slice. */
export const TeamAction = {
  UPDATE_MEMBERS: 'TEAM_UPDATE_MEMBERS',
  REMOVE_MEMBER: 'TEAM_REMOVE_MEMBER',
  SEND_REMIND_MSG: 'TEAM_SEND_REMIND_MSG',
  UPDATE_DETAIL: 'TEAM_UPDATE_DETAIL',
  UPDATE_COIN_INFO: 'TEAM_UPDATE_COIN_INFO',
  UPDATE_MY_COIN_INFO: 'TEAM_UPDATE_MY_COIN_INFO',
  SET_CONVERSATION_LASTMSG: 'TEAM_SET_CONVERSATION_LASTMSG',
  SET_CONVERSATION_UNREAD: 'TEAM_SET_CONVERSATION_UNREAD',
} as const;

/** The last message of a one-to-one conversation as the server and the IM service give it. */
export interface ConversationLastMessage {
  msgid_server?: number | string;
  /** Type name in upper case: "TEXT", "PICTURE", "IMAGE", "CUSTOM" ... */
  msg_type?: string;
  body?: string;
  attach?: unknown;
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  created_at?: string;
}

/** One row of the one-to-one conversations. */
export interface Conversation {
  user_id: number;
  key?: string;
  nickname?: string;
  avatar?: string;
  v?: boolean | number;
  official?: boolean | number;
  app_used?: boolean | number;
  unread?: number;
  idServer?: number | string;
  text?: unknown;
  lastMessage?: ConversationLastMessage;
}

/** A message as the IM SDK reports it inside a session. */
export interface ImMessage {
  fromNick?: string;
  type?: string;
  text?: string;
  attach?: unknown;
  to?: string | number;
  /** Milliseconds. */
  time?: number;
}

/** A conversation as the IM SDK reports it. */
export interface ImSession {
  scene?: 'p2p' | 'team' | string;
  to?: string;
  unread?: number;
  /** Milliseconds. */
  updateTime?: number;
  lastMsg?: ImMessage | null;
}

export interface ImState {
  currentSession: string;
  sessions: Record<string, unknown>;
  conversations: Conversation[];
}

/** The squad chat's preview on the Messages tab. */
export interface TeamLastMessage {
  msg?: string;
  time?: string;
  /** 0 to 99, or "99+"; absent until the IM connection or the Messages tab sets it. */
  unread?: number | string;
}

export type { StudyGroupMember, StudyGroup, SquadRecord, SquadScholarship, ServerLastMessage } from './models';

export interface TeamState {
  members: StudyGroupMember[];
  teamDetail: SquadRecord | null;
  teamCoin: SquadScholarship[];
  myCoin: SquadScholarship | undefined;
  lastMsg: TeamLastMessage | null;
}

declare module '@/core/events' {
  interface AppEventMap {
    /** An incoming IM message, as the SDK reports it. */
    IM_NEW_MESSAGE: unknown;
    /** The input bar sends: the message list of that conversation posts it. */
    IM_SEND_MESSAGE: ImOutgoingMessage;
    /** The input bar's field gained focus or its emoji panel moved: the list scrolls to the end. */
    IM_EMOJI_UP: void;
    /** A touch started on the message list: the input bar closes its emoji panel. */
    IM_MESSAGES_TAP: void;
  }
}
