import { $http, isSuccess, toEnvelope } from '@/core/http';
import { idOf, isRecord, numberOf, textOf } from '@/core/utils';

export interface BlacklistEntry {
  id: number;
  blacked_user: { avatar: string; nickname: string };
}

export interface BlacklistPage {
  entries: BlacklistEntry[];
  current_page: number;
  last_page: number;
}

function entryOf(value: unknown): BlacklistEntry | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const user = isRecord(value.blacked_user) ? value.blacked_user : {};
  return { id, blacked_user: { avatar: textOf(user.avatar), nickname: textOf(user.nickname) } };
}

/** One page of the own blacklist; null for a refusal or a reply without a page. */
export async function fetchBlacklistPage(userId: number, page: number): Promise<BlacklistPage | null> {
  const envelope = toEnvelope((await $http.get(`/users/${userId}/blacklists?page=${page}`)).data);
  const data = envelope.data;
  if (!isSuccess(envelope) || !isRecord(data) || !Array.isArray(data.data)) return null;
  return {
    entries: data.data.map(entryOf).filter((e): e is BlacklistEntry => e !== null),
    current_page: numberOf(data.current_page, page),
    last_page: numberOf(data.last_page, 0),
  };
}

/** Takes one entry off the list: null when done, else the server's message. */
export async function removeBlacklistEntry(userId: number, entryId: number): Promise<string | null> {
  const envelope = toEnvelope((await $http.delete(`/users/${userId}/blacklists/${entryId}`)).data);
  return isSuccess(envelope) ? null : textOf(envelope.info.msg) || '操作失败';
}
