/*
 * Drives the once-a-day notification check and its dialog against a fake platform, with the real
 * Storage and the real overlay host. Each check test picks the OS, installs a scripted platform,
 * runs the check inside act, then looks at the number of dialogs, the stored marker and its
 * expiry. Storage is cleared before the host is rendered, because a marker left by one test would
 * silence the dialog in the next. The second half opens the dialog directly and follows its
 * buttons out to the settings page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking, Platform } from 'react-native';

import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { open, renderHost, resetOverlays, shownDialogs } from '../dialogs/testUtils';
import { Overlay } from '../overlay';
import { Storage, StorageKeys } from '../storage';
import { checkNotificationPermission } from './checkNotificationPermission';
import { NotificationPermissionDialog } from './NotificationPermissionDialog';

const KEY = StorageKeys.PERMISSION_LAST_PUSH_NOTIFICATION_CHECK;
/**
 * Storage keeps a value's expiry under a second key: the stored key name plus a suffix. Both
 * halves come from Storage, so the tests follow a change of either.
 */
const COMPANION = Storage.getKey(KEY) + Storage.expiredSuffix;
// The store keeps its own (real) clock, so the fake one is pinned just next to it.
const NOW = Date.now();
/**
 * 24 × 60 × 60 × 1000 ms, the lifetime checkNotificationPermission gives the marker.
 */
const DAY = 86400000;
const originalOS = Platform.OS;
let fake: FakePlatform;

/** The expiry companion read straight from the store's key table. */
function companionTime(): number | undefined {
  // The cast reaches the store's inner map because the public reads used here return the value,
  // not when it runs out.
  const raw = (Storage as unknown as { memory: Map<string, unknown> }).memory.get(COMPANION);
  return raw === undefined ? undefined : Number(raw);
}

async function check() {
  // The check may show a dialog, which updates the rendered host, so act must wait for the whole
  // promise before anything is counted.
  await act(async () => {
    await checkNotificationPermission();
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await Storage.clear();
  renderHost();
});
afterEach(() => {
  resetOverlays();
  resetPlatform();
  jest.useRealTimers();
  // Platform is shared by the whole module graph, so the OS a test picked would otherwise leak
  // into the following ones.
  Platform.OS = originalOS;
});

describe('checkNotificationPermission', () => {
  // The third row has the two answers disagree: iOS goes by alertAllowed, so notificationsEnabled:
  // false must not bring up the dialog there.
  test.each([
    ['android', { notificationsEnabled: true }],
    ['ios', { alertAllowed: true }],
    ['ios', { alertAllowed: true, notificationsEnabled: false }],
  ] as const)('%s with notifications on (%j): no dialog, marker untouched', async (os, script) => {
    Platform.OS = os;
    fake = createFakePlatform(script);
    installPlatform(fake);
    // Both spies call through; they only prove that the check returns before it touches the
    // marker.
    const exists = jest.spyOn(Storage, 'exists');
    const set = jest.spyOn(Storage, 'set');
    await check();
    expect(shownDialogs()).toBe(0);
    expect(exists).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    exists.mockRestore();
    set.mockRestore();
  });

  test.each(['android', 'ios'] as const)('%s, off and no marker: dialog, marker holds the local date for 24 h', async (os) => {
    Platform.OS = os;
    installPlatform(createFakePlatform({ notificationsEnabled: false, alertAllowed: false }));
    await check();
    expect(screen.getByText('开启消息通知')).toBeTruthy();
    expect(Storage.get(KEY)).toBe(dayjs(NOW).format('YYYY-MM-DD'));
    expect(companionTime()).toBe(NOW + DAY);
  });

  test('off with a marker present: no dialog, and the marker is renewed from this check', async () => {
    Platform.OS = 'android';
    installPlatform(createFakePlatform({ notificationsEnabled: false }));
    void Storage.set(KEY, '2000-01-01', { expires: new Date(NOW + 60000) });
    // Moving the clock 500 ms on tells a renewed expiry (NOW + 500 + DAY) from the old one (NOW +
    // 60000).
    jest.setSystemTime(NOW + 500);
    await check();
    expect(shownDialogs()).toBe(0);
    expect(companionTime()).toBe(NOW + 500 + DAY);
  });

  test('an expired marker counts as absent', async () => {
    Platform.OS = 'android';
    installPlatform(createFakePlatform({ notificationsEnabled: false }));
    void Storage.set(KEY, '2000-01-01', { expires: new Date(NOW - DAY - 1) });
    await check();
    expect(shownDialogs()).toBe(1);
  });

  test('a failing query leaves the marker and the screen alone', async () => {
    Platform.OS = 'android';
    installPlatform(createFakePlatform({ notificationsEnabled: 'reject' }));
    await check();
    expect(shownDialogs()).toBe(0);
    // The rejection is caught before Storage.set is reached, so the store stays as empty as
    // beforeEach left it.
    expect(Storage.get(KEY)).toBeUndefined();
  });
});

describe('NotificationPermissionDialog', () => {
  test('"去开启" closes the dialog before the settings page opens (Android: the app module)', () => {
    Platform.OS = 'android';
    fake = createFakePlatform();
    installPlatform(fake);
    // Starts as null so that a settings page that never opened can't pass for one opened with 0
    // dialogs showing.
    let shownWhenOpened: number | null = null;
    fake.notifications.open = () => {
      shownWhenOpened = shownDialogs();
    };
    open(() => NotificationPermissionDialog.show());
    fireEvent.press(screen.getByText('去开启'));
    expect(shownWhenOpened).toBe(0);
    expect(shownDialogs()).toBe(0);
  });

  test('"去开启" on iPhone opens the app\'s page of the system settings', () => {
    Platform.OS = 'ios';
    // It has to return a promise, since OpenNotification chains catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(() => NotificationPermissionDialog.show());
    fireEvent.press(screen.getByText('去开启'));
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    openURL.mockRestore();
  });

  // The mask row calls the handler with ?., so an overlay without one fails on the dialog count,
  // not with a TypeError.
  test.each([
    ['暂不开启', () => fireEvent.press(screen.getByText('暂不开启'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('notification-permission-close'))],
    ['a tap outside', () => act(() => Overlay.entries()[0].onMaskPress?.())],
    ['hide', () => act(() => NotificationPermissionDialog.hide())],
  ])('%s closes it; it is not modal', (_name, close) => {
    open(() => NotificationPermissionDialog.show());
    expect(Overlay.entries()[0].modal).toBeFalsy();
    close();
    expect(shownDialogs()).toBe(0);
  });
});
