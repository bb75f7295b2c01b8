import isEqual from 'fast-deep-equal';
import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { platform } from '@/platform';

import { ENV } from '../config/env';
import { ToastKey } from '../dialogs/ToastKey';
import { globals, timerHandles } from '../globals';
import { $http, getRequest, toEnvelope } from '../http';
import { NavigationService } from '../navigation/NavigationService';
import { Overlay } from '../overlay/overlayStore';
import { getCachedUser, getUser } from '../services/user';
import { acceptOwnRecord, canSignIn } from '../schema/core';
import { rememberRegistrationId } from '../services/pushRegistration';
import { Storage, StorageKeys } from '../storage';
import { store } from '../store/appStore';
import { authLogin, contactsFetch, contactsInit, envSet, settingsInit } from '../store/shellSlices';
import type { ServerSettings, UserRecord } from '../types';
import { checkAppUpdateOnStartup } from '../update/check';
import { delay } from '../utils/wait';
import { startupHooks } from './hooks';
import { renderNow } from './renderNow';
import { flagOf, isRecord } from '../utils/values';

const TAB_ROOTS = ['Home', 'Moments', 'Messages'];
let started = false;
const noop = () => {};

/**
 * The stored record opens the app when it can sign in by itself; a fetched one replaces it only
 * by the own record's rule (same id, and a sign-in that works keeps working).
 */
export const canLogin = (user: UserRecord | null | undefined): boolean => canSignIn(user);

export function mayReplaceStoredUser(fresh: UserRecord, stored: UserRecord | undefined): boolean {
  return acceptOwnRecord(stored, fresh).ok;
}

/** Probes which outside apps are installed; each answer goes to the ENV slice on its own. */
export async function checkClientInstalled(): Promise<void> {
  let wx: boolean;
  try {
    wx = await platform.wechat.isWXAppInstalled();
  } catch {
    return;
  }
  store.dispatch(envSet({ env: { wx_installed: !!wx } }));
  try {
    await platform.qq.isQQInstalled();
    store.dispatch(envSet({ env: { qq_installed: true } }));
  } catch {
    store.dispatch(envSet({ env: { qq_installed: false } }));
  }
  platform.device
    .canOpenURL('sinaweibo://splash')
    .then((v) => store.dispatch(envSet({ env: { weibo_installed: !!v } })))
    .catch(noop);
  if (Platform.OS === 'ios') {
    platform.device
      .canOpenURL('alipay://')
      .then((v) => store.dispatch(envSet({ env: { alipay_installed: !!v } })))
      .catch(noop);
  } else if (Platform.OS === 'android') {
    delay(5000)
      .then(() => platform.apk.isAppInstalled('com.eg.android.AlipayGphone'))
      .then((v) => store.dispatch(envSet({ env: { alipay_installed: !!v } })))
      .catch(noop);
  }
}

/** Starts push, keeps its registration id and routes opened notifications. */
export function JPushInit(): void {
  const push = platform.push;
  push.setLoggerEnable(false);
  push.init();
  push
    .getRegistrationID()
    .then((answer) => {
      const id = typeof answer === 'string' ? answer : answer?.registerID;
      if (!id) return;
      rememberRegistrationId(id);
      void Storage.set(StorageKeys.JPUSH_REGISTE_ID, id);
      console.log('JPush registerID:', id);
    })
    .catch(noop);
  push.addNotificationListener((event) => {
    try {
      startupHooks().notificationHandler(event);
    } catch {
      // A malformed notification opens nothing.
    }
  });
}

/**
 * The Android back key on a tab root sends the app to the background. An open sheet or
 * dialog takes the key first; without the app's own module the key is left to the system.
 */
export function tabRootBackPress(): boolean {
  if (Overlay.entries().some((e) => e.kind !== 'toast')) return false;
  const route = NavigationService.getCurrentRoute();
  if (!route || !TAB_ROOTS.includes(route.routeName)) return false;
  return platform.device.moveTaskToBack();
}

export function handleAndroidHardwareBackPress(): void {
  if (Platform.OS !== 'android') return;
  BackHandler.addEventListener('hardwareBackPress', tabRootBackPress);
}

function openShareCardWhenAsked(user: UserRecord | undefined) {
  if (flagOf(user?.show_share_page)) startupHooks().goShareScreen();
}

export function _handelAppStateChange(state: AppStateStatus): void {
  if (state !== 'active') return;
  void checkClientInstalled();
  getUser().then(openShareCardWhenAsked).catch(noop);
}

function probeNetwork() {
  platform.device
    .isConnected()
    .then((isConnected) => {
      globals.NetInfo = { isConnected };
    })
    .catch(noop);
}

function fetchContacts() {
  $http
    .get('users/me/friends')
    .then((reply) => store.dispatch(contactsFetch({ data: toEnvelope(reply.data).data as never })))
    .catch(noop);
}

function fetchSettings() {
  $http
    .get('settings')
    .then((reply) => {
      const data = toEnvelope(reply.data).data;
      if (!isRecord(data)) return;
      void Storage.set(StorageKeys.SETTINGS, data);
      store.dispatch(settingsInit({ settings: data }));
    })
    .catch(noop);
}

/**
 * What start-up loads for a signed-in student (classmates, squad, settings), once more when a
 * sign-in completes: at start there was no token to ask with.
 */
export function loadSignedInData(user: UserRecord): void {
  fetchContacts();
  startupHooks().getTeamData(user?.study_group_id).catch(noop);
  fetchSettings();
}

const PREPARE_LIMIT_MS = 3000;

/** Waits for `work` to end either way, but no longer than `ms`. */
async function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work.catch(noop), new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

/**
 * The start-up sequence, once per process. It waits for the store and, on a signed-in start,
 * for the first screens' code; the choice of App or Auth rests on the stored record alone,
 * before any reply arrives.
 */
export async function bootstrapAsync(): Promise<void> {
  // 1-2: install the services, once per process. A timer that ran before start-up keeps its handle.
  if (started) return;
  started = true;
  void Storage.load();
  ToastKey.key = null;
  timerHandles();

  // 3: the only wait.
  // Ends the moment the store is loaded, or after a minute as if it were.
  const loaded = Storage.load();
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([loaded, new Promise<void>((resolve) => (giveUp = setTimeout(resolve, 60000)))]);
  clearTimeout(giveUp);

  // The stored record decides the start. A signed-in start's first screens start loading at
  // once, while the steps below run; step 20 waits for them.
  const cached = getCachedUser();
  const signedIn = canLogin(cached);
  const preparing = signedIn ? startupHooks().prepareSignedIn() : undefined;

  // 4-7
  getRequest(Storage.get<string>(StorageKeys.TOKEN));
  globals.Pay = startupHooks().createPayService();

  // 8: restore the stored sign-in.
  if (signedIn && cached) store.dispatch(authLogin({ user: cached }));

  // 10, 12, 14: what the store holds of the last session, before any screen reads it.
  store.dispatch(contactsInit());
  const conversations = Storage.get(StorageKeys.CONVERSATION);
  if (Array.isArray(conversations)) startupHooks().restoreConversations(conversations);
  const storedSettings = Storage.get<ServerSettings>(StorageKeys.SETTINGS);
  if (isRecord(storedSettings)) store.dispatch(settingsInit({ settings: storedSettings }));

  // 20: a signed-in start opens once the first screens' code is in, or after a few seconds.
  if (preparing) await settleWithin(preparing, PREPARE_LIMIT_MS);
  renderNow(() => NavigationService.navigate(signedIn ? 'App' : 'Auth'));

  // The requests and probes follow once the first screen is painted, so it draws without
  // waiting on the code they bring in.
  await afterFirstPaint();
  askServerAndDevice(cached);
}

/** A page that draws no frame (a background tab) waits no longer than this for the first one. */
export const FIRST_PAINT_LIMIT_MS = 100;

/**
 * Resolves after the next frame is painted: a frame callback runs before that paint, the timer
 * it sets after it. Without frames, after FIRST_PAINT_LIMIT_MS.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FIRST_PAINT_LIMIT_MS);
    const painted = () => {
      clearTimeout(limit);
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(painted, 0));
  });
}

/** The start-up requests, probes and listeners: replies merge over what the store restored. */
function askServerAndDevice(cached: UserRecord | undefined): void {
  probeNetwork();

  // 9: the fresh record replaces it when it differs.
  getUser()
    .then((user) => {
      if (!user || !mayReplaceStoredUser(user, cached)) return;
      if (!isEqual(user, cached)) {
        console.log('store.dispatch:', user.id);
        store.dispatch(authLogin({ user }));
      }
      openShareCardWhenAsked(user);
    })
    .catch(noop);

  // 11: friends.
  fetchContacts();

  // 13: squad.
  const user = store.getState().User.user as UserRecord;
  startupHooks().getTeamData(user?.study_group_id).catch(noop);

  // 14: fresh settings merged over the stored ones.
  fetchSettings();

  // 15: WeChat, then the installed-app probes.
  platform.wechat
    .registerApp(ENV.wx_app_id)
    .then((registered) => {
      if (registered) return checkClientInstalled();
    })
    .catch(noop);

  // 16: version check; prompts only when the server asks and the user has not put it off.
  void checkAppUpdateOnStartup();

  // 17-19: listeners for the app's life.
  AppState.addEventListener('change', _handelAppStateChange);
  handleAndroidHardwareBackPress();
  JPushInit();
}
