import { AppEvents } from '@/core/events';
import { globals } from '@/core/globals';
import { $http } from '@/core/http';
import { FAIL, ownIdOf, reader, requestReply } from '@/core/schema/core';
import { getCachedUser } from '@/core/services';
import { currentImLogin, isCurrentImLogin, isLiveImLogin, markImConnected } from '@/core/services/imSession';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { idOf, isRecord } from '@/core/utils';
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

/** The new token of PUT im/token/{account}: non-empty text, else the reply is not read. */
const tokenSchema = reader((data) => {
  const token = isRecord(data) ? data.im_token : undefined;
  return typeof token === 'string' && token !== '' ? token : FAIL;
});

/** Starts the count of token refreshes afresh (tests). */
export function resetImTokenRefreshes(): void {
  tokenRefreshes = 0;
}

function debug(label: string, detail?: unknown): void {
  if (__DEV__) console.log(`[IM] ${label}`, detail ?? '');
}

function reportSquad(session: ImSession): void {
  // a tip line is shown to its addressee: the user stored as signed in
  store.dispatch(teamSetConversationUnread({ newMsg: buildTeamLastMessage(session, ownIdOf(getCachedUser())) }));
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
  const current = idOf(globals.NIM?.account ?? account);
  if (current === null) return;
  const reply = await requestReply(() => $http.put(`im/token/${current}`), tokenSchema);
  if (!reply.ok) return;
  const token = reply.value;
  const user = store.getState().User.user as Partial<UserRecord>;
  // Someone else may have signed in while the request ran.
  if (ownIdOf(user) !== current) return;
  const next = { ...user, im_token: token } as UserRecord;
  void Storage.set(StorageKeys.USER, next);
  store.dispatch(authLogin({ user: next }));
}

/**
 * The options of one instance. Its callbacks act only while it is the connection of the
 * current sign-in (`seq`, from the sign-in's bookkeeping in core) for this account and token.
 */
export function imOptions(appKey: string, token: string, account: string, seq: number = currentImLogin()): ImOptions {
  const current = () => isCurrentImLogin(seq) && isLiveImLogin(account, token);
  const guarded =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (current()) fn(...args);
    };
  return {
    appKey,
    token,
    account,
    autoMarkRead: true,
    db: false,
    syncSessionUnread: true,
    iosPushConfig: { tokenName: 'push_online' },
    onConnect: () => {
      debug('connected');
      markImConnected(seq, true);
    },
    onDisconnect: (code) => {
      debug('disconnected', code);
      if (!current()) return;
      markImConnected(seq, false);
      if (Number(code) === TOKEN_REFUSED_CODE) refreshImToken(account).catch(() => {});
    },
    onWillReconnect: (details) => debug('will reconnect', details),
    onError: (error) => debug('error', error),
    onMessage: guarded((message: unknown) => AppEvents.emit('IM_NEW_MESSAGE', message)),
    onSysMsg: () => debug('system message'),
    onSessions: guarded((sessions: unknown) => {
      // A first list means the service is there, whatever came first.
      markImConnected(seq, true);
      onSessions(sessions);
    }),
    onUpdateSession: guarded(onUpdateSession),
    onBroadcastMsg: () => debug('broadcast message'),
    onUpdateSysMsg: () => debug('system message update'),
  };
}

/**
 * The IM instance of this user, or null when the SDK makes none. Which instance is current,
 * and whether it is connected, is kept by the sign-in that asked for it (core's IM session).
 */
export async function getImInstance(appKey: string, imToken: string, account: string): Promise<NimInstance | null> {
  try {
    return (await platform.nim.getInstance(imOptions(appKey, imToken, account))) ?? null;
  } catch (error) {
    debug('no instance', error);
    return null;
  }
}
