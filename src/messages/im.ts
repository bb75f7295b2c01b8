import { AppEvents } from '@/core/events';
import { globals } from '@/core/globals';
import { $http, toEnvelope } from '@/core/http';
import { getCachedUser } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { isRecord } from '@/core/utils';
import { platform, type NimInstance, type NimOptions } from '@/platform';

import { imUpdateConversation } from './imSlice';
import { buildTeamLastMessage } from './preview';
import { teamSetConversationUnread } from './teamSlice';
import type { ImSession } from './types';

/** The service answers a refused token with this disconnection code. */
export const TOKEN_REFUSED_CODE = 302;
/** Token refreshes allowed in one run of the app. */
export const MAX_TOKEN_REFRESHES = 2;

/** Everything we hand the SDK: the callbacks it reports through and how it should behave. */
export interface ImOptions extends NimOptions {
  autoMarkRead: boolean;
  db: boolean;
  syncSessionUnread: boolean;
  iosPushConfig: { tokenName: string };
  onWillReconnect?: (details: unknown) => void;
  onError?: (error: unknown) => void;
  onSysMsg?: (message: unknown) => void;
  onBroadcastMsg?: (message: unknown) => void;
  onUpdateSysMsg?: (message: unknown) => void;
}

let tokenRefreshes = 0;

/** Starts the count of token refreshes afresh (tests). */
export function resetImTokenRefreshes(): void {
  tokenRefreshes = 0;
}

function debug(label: string, detail?: unknown): void {
  if (__DEV__) console.log(`[IM] ${label}`, detail ?? '');
}

function ownUserId(): unknown {
  return getCachedUser()?.id;
}

function reportSquad(session: ImSession): void {
  store.dispatch(teamSetConversationUnread({ newMsg: buildTeamLastMessage(session, ownUserId()) }));
}

export function onSessions(sessions: unknown): void {
  const list = (Array.isArray(sessions) ? sessions : []).filter(isRecord) as ImSession[];
  const squad = list.find((s) => s.scene === 'team');
  if (squad) reportSquad(squad);
  store.dispatch(imUpdateConversation({ sessions: list.filter((s) => s.scene === 'p2p') }));
}

export function onUpdateSession(session: unknown): void {
  if (!isRecord(session)) return;
  if (session.scene === 'team') reportSquad(session as ImSession);
  else store.dispatch(imUpdateConversation({ sessions: [session as ImSession] }));
}

/**
 * The service refused the token: ask the app server for a new one and sign in again with it,
 * which makes a new instance. At most two refreshes per run.
 */
export async function refreshImToken(account: string): Promise<void> {
  if (tokenRefreshes >= MAX_TOKEN_REFRESHES) return;
  tokenRefreshes++;
  const current = globals.NIM?.account ?? account;
  if (!/^[1-9]\d*$/.test(String(current))) return;
  const reply = await $http.put(`im/token/${current}`);
  const data = toEnvelope<{ im_token?: unknown }>(reply.data).data;
  const token = isRecord(data) ? data.im_token : undefined;
  if (typeof token !== 'string' || token === '') return;
  const user = store.getState().User.user as Partial<UserRecord>;
  // Someone else may have signed in while the request ran.
  if (user.id == null || String(user.id) !== String(current)) return;
  const next = { ...user, im_token: token } as UserRecord;
  void Storage.set(StorageKeys.USER, next);
  store.dispatch(authLogin({ user: next }));
}

// Each creation starts a new generation; callbacks of an older one change nothing. A creation
// that gives no instance hands the generation back to the one before.
let counter = 0;
let generation = 0;
let live: { instance: NimInstance; appKey: string; token: string; account: string; closed: boolean } | null = null;

/** Whether the instance made last is still open for this account and token. */
export function isLiveImConnection(account: string, token: string): boolean {
  return !!live && !live.closed && live.account === account && live.token === token;
}

function guarded<A extends unknown[]>(gen: number, fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    if (gen === generation) fn(...args);
  };
}

export function imOptions(appKey: string, token: string, account: string, gen: number = generation): ImOptions {
  return {
    appKey,
    token,
    account,
    autoMarkRead: true,
    db: false,
    syncSessionUnread: true,
    iosPushConfig: { tokenName: 'push_online' },
    onConnect: () => debug('connected'),
    onDisconnect: (code) => {
      debug('disconnected', code);
      if (gen !== generation) return;
      if (Number(code) === TOKEN_REFUSED_CODE) refreshImToken(account).catch(() => {});
    },
    onWillReconnect: (details) => debug('will reconnect', details),
    onError: (error) => debug('error', error),
    onMessage: guarded(gen, (message: unknown) => AppEvents.emit('IM_NEW_MESSAGE', message)),
    onSysMsg: () => debug('system message'),
    onSessions: guarded(gen, onSessions),
    onUpdateSession: guarded(gen, onUpdateSession),
    onBroadcastMsg: () => debug('broadcast message'),
    onUpdateSysMsg: () => debug('system message update'),
  };
}

/**
 * The IM instance of this user, or null when the SDK makes none. The instance still open for
 * the same key, account and token is handed back as it is.
 */
export async function getImInstance(appKey: string, imToken: string, account: string): Promise<NimInstance | null> {
  if (live && isLiveImConnection(account, imToken) && live.appKey === appKey) return live.instance;
  const gen = ++counter;
  const before = generation;
  generation = gen;
  const giveBack = () => {
    if (generation === gen) generation = before;
  };
  try {
    const instance = (await platform.nim.getInstance(imOptions(appKey, imToken, account, gen))) ?? null;
    if (!instance) giveBack();
    if (!instance || gen !== generation) return instance;
    const entry = { instance, appKey, token: imToken, account, closed: false };
    const close = instance.disconnect.bind(instance);
    instance.disconnect = () => {
      entry.closed = true;
      close();
    };
    live = entry;
    return instance;
  } catch (error) {
    debug('no instance', error);
    giveBack();
    return null;
  }
}

/** Forgets the instances made so far (tests). */
export function resetImInstances(): void {
  generation = ++counter;
  live = null;
}
