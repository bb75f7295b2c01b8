import { isJSON } from '@/core/utils';
import type { Contact, UserRecord } from '@/core/types';

import type { StudyGroupMember, TeamState } from '../types';

/** One message as GET im/messages returns it. */
export interface ImMessageRecord {
  from_account?: number;
  from_nick?: string;
  to?: number | string;
  msg_timestamp?: number;
  msg_type?: string;
  body?: string;
  msgid_client?: number | string;
  msgid_server?: number | string;
  attach?: unknown;
  custom?: string;
  sender?: Partial<UserRecord> | null;
}

/** The body of POST im/messages. */
export interface ImOutgoingMessage {
  eventType: 1;
  convType: 'TEAM' | 'PERSON';
  to: number;
  fromAccount: number;
  fromClientType: 'IOS' | 'WEB';
  fromDeviceId: string;
  fromNick: string;
  msgTimestamp: number;
  msgType: 'TEXT';
  body: string;
  attach: '';
  msgidClient: number;
  resendFlag: 0;
  tMembers: number[];
  ext: string;
}

export type ChatStatus = 'sending' | 'success' | 'fail';

/** One item of a chat's list. */
export interface ChatMessage {
  to: string;
  time: number;
  type: string;
  flow: 'in' | 'out';
  status: ChatStatus;
  text: string;
  idClient: string;
  idServer: string;
  attach?: unknown;
  sender: Partial<UserRecord> | null;
}

/** The custom attachment: 1 rock-paper-scissors {value}, 6 a tip line {msg} for the addressee. */
export interface CustomAttach {
  type?: number;
  data?: { value?: number; msg?: string };
}

/** The attachment as an object when it is JSON text, else as it came. */
export function parseAttach(attach: unknown): unknown {
  if (!isJSON(attach)) return attach;
  try {
    return JSON.parse(attach as string);
  } catch {
    return attach;
  }
}

const idText = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** History records as list items, in their order. A record that is no object is left out. */
export function formatList(records: unknown, ownUserId: unknown): ChatMessage[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((r): r is ImMessageRecord => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => {
      const sender = r.sender && typeof r.sender === 'object' ? r.sender : null;
      return {
        to: idText(r.to),
        time: typeof r.msg_timestamp === 'number' ? r.msg_timestamp : Number(r.msg_timestamp) || 0,
        type: String(r.msg_type ?? '').toLowerCase(),
        flow: sender != null && Number(sender.id) === Number(ownUserId) ? 'out' : 'in',
        status: 'success',
        text: typeof r.body === 'string' ? r.body : '',
        idClient: idText(r.msgid_client),
        idServer: idText(r.msgid_server),
        attach: parseAttach(r.attach),
        sender,
      };
    });
}

/** The list item of a message being sent. */
export function fromOutgoing(message: ImOutgoingMessage, user: Partial<UserRecord>): ChatMessage {
  return {
    to: String(message.to),
    time: message.msgTimestamp,
    type: message.msgType.toLowerCase(),
    flow: 'out',
    status: 'sending',
    text: message.body ?? '',
    idClient: String(message.msgidClient),
    idServer: '',
    sender: user,
  };
}

/** A whole number from 10000000 to 99999999, both ends included. */
export function randomMsgidClient(random: () => number = Math.random): number {
  return 10_000_000 + Math.floor(random() * 90_000_000);
}

/** Which conversation a chat is: the squad's or one classmate's. Null while the squad is unknown. */
export interface ChatTarget {
  convType: 'TEAM' | 'PERSON';
  to: number;
}

export function chatTargetOf(isTeam: boolean, contact: Pick<Contact, 'user_id'> | null | undefined, teamDetail: TeamState['teamDetail']): ChatTarget | null {
  const raw = isTeam ? teamDetail?.id : contact?.user_id;
  const to = Number(raw);
  return Number.isSafeInteger(to) && to > 0 ? { convType: isTeam ? 'TEAM' : 'PERSON', to } : null;
}

export interface OutgoingContext {
  target: ChatTarget;
  user: Partial<UserRecord>;
  members: readonly StudyGroupMember[];
  ios: boolean;
  now?: number;
  random?: () => number;
}

/** The message the input bar sends: the text exactly as typed. */
export function buildOutgoingMessage(text: string, { target, user, members, ios, now = Date.now(), random }: OutgoingContext): ImOutgoingMessage {
  return {
    eventType: 1,
    convType: target.convType,
    to: target.to,
    fromAccount: Number(user.id),
    fromClientType: ios ? 'IOS' : 'WEB',
    fromDeviceId: typeof user.registration_id === 'string' ? user.registration_id : '',
    fromNick: typeof user.nickname === 'string' ? user.nickname : '',
    msgTimestamp: now,
    msgType: 'TEXT',
    body: text,
    attach: '',
    msgidClient: randomMsgidClient(random),
    resendFlag: 0,
    tMembers: members.map((m) => Number(m?.id)).filter((id) => Number.isFinite(id)),
    ext: JSON.stringify({ study_group_id: String(target.to) }),
  };
}

/** Whether a message belongs to this chat's conversation. */
export function isForConversation(message: unknown, target: ChatTarget | null): message is ImOutgoingMessage {
  if (!target || !message || typeof message !== 'object') return false;
  const m = message as Partial<ImOutgoingMessage>;
  return m.convType === target.convType && Number(m.to) === target.to;
}

/** The text without its last Unicode code point. */
export function dropLastCodePoint(text: string): string {
  const points = Array.from(text);
  points.pop();
  return points.join('');
}
