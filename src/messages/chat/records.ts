import type { UserRecord } from '@/core/types';
import { idOf, isJSON, isRecord, numberOf, textOf } from '@/core/utils';

import { pictureSize } from './chatTime';

import type { HistoryRecord } from '../models';
import type { StudyGroupMember } from '../types';

/** One message as GET im/messages returns it, read. */
export type ImMessageRecord = HistoryRecord;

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
  attach?: ChatAttach;
  sender: Partial<UserRecord> | null;
}

/**
 * What a picture or custom message draws, read from its attachment: a picture with its size in
 * the chat, a rock-paper-scissors hand (1 rock, 2 scissors, 3 paper), or a tip line for its
 * addressee. Null for anything else, which draws nothing.
 */
export type ChatAttach =
  | { kind: 'picture'; url: string; width: number; height: number }
  | { kind: 'gesture'; value: 1 | 2 | 3 }
  | { kind: 'tip'; msg: string }
  | null;

/** The attachment of a message of `type` (lower case), as JSON text or an object. */
export function readAttach(type: string, raw: unknown): ChatAttach {
  const attach = parseAttach(raw);
  if (!isRecord(attach)) return null;
  if (type === 'picture' || type === 'image') {
    const size = pictureSize(attach);
    const url = textOf(attach.url);
    return size && url ? { kind: 'picture', url, ...size } : null;
  }
  if (type !== 'custom') return null;
  const data = isRecord(attach.data) ? attach.data : {};
  const kind = numberOf(attach.type, NaN);
  if (kind === 1) {
    const value = numberOf(data.value, NaN);
    return value === 1 || value === 2 || value === 3 ? { kind: 'gesture', value } : null;
  }
  if (kind === 6 && typeof data.msg === 'string') return { kind: 'tip', msg: data.msg };
  return null;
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

/** History records as list items, in their order. */
export function formatList(records: readonly HistoryRecord[], ownUserId: unknown): ChatMessage[] {
  const own = idOf(ownUserId);
  return records.map((r) => ({
    to: r.to,
    // 0 when the record gives no time: it then shows no separator of its own and gives no cursor
    time: r.msg_timestamp ?? 0,
    type: r.msg_type.toLowerCase(),
    flow: r.sender && own !== null && r.sender.id === own ? 'out' : 'in',
    status: 'success',
    text: r.body,
    idClient: r.msgid_client,
    idServer: r.msgid_server,
    attach: readAttach(r.msg_type.toLowerCase(), r.attach),
    sender: r.sender as Partial<UserRecord> | null,
  }));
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

/** The squad chat's target from the squad's id, a one-to-one chat's from the classmate's; null while not known. */
export function chatTargetOf(isTeam: boolean, contactUserId: unknown, squadId: unknown): ChatTarget | null {
  const to = idOf(isTeam ? squadId : contactUserId);
  return to === null ? null : { convType: isTeam ? 'TEAM' : 'PERSON', to };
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
    tMembers: members.map((m) => m.id),
    ext: JSON.stringify({ study_group_id: String(target.to) }),
  };
}

/** Whether a message belongs to this chat's conversation. */
export function isForConversation(message: unknown, target: ChatTarget | null): message is ImOutgoingMessage {
  if (!target || !message || typeof message !== 'object') return false;
  const m = message as Partial<ImOutgoingMessage>;
  return m.convType === target.convType && idOf(m.to) === target.to;
}

/** The text without its last Unicode code point. */
export function dropLastCodePoint(text: string): string {
  const points = Array.from(text);
  points.pop();
  return points.join('');
}
