/*
 * Tests the update dialog from the offer to the installer or the store page, rendered through the
 * real overlay, store and storage. The file system module is mocked: each created download lands
 * in `downloads`, where a test reports progress and settles it by hand. The platform is a fake
 * that records installer calls and scripts the permission and hand-over results. A test usually
 * seeds the ENV slice, shows the dialog, presses a control and then checks the screen, the
 * recorded calls and the put-off marker. Seeding has to come first, because the dialog reads the
 * version record when it opens.
 */
import '@/core/store/store';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { createDownloadResumable, deleteAsync } from 'expo-file-system/legacy';
import { Alert, Linking, Platform } from 'react-native';

import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { renderHost, resetOverlays, shownDialogs } from '../dialogs/testUtils';
import { Overlay } from '../overlay';
import { Storage } from '../storage';
import { store } from '../store/appStore';
import { envSet } from '../store/shellSlices';
import type { VersionInfo } from '../types';
import { navToAppStore } from './appStore';
import { UpdateDialog } from './UpdateDialog';

// A fixed documents directory lets the tests name the full target path of a package.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.quorlen/files/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(() => Promise.resolve()),
}));

type ProgressCallback = (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
/**
 * A test's handle on one download: what was requested, plus the means to move it forward or end
 * it.
 */
interface Download {
  url: string;
  fileUri: string;
  progress: ProgressCallback;
  finish: (status: number) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86400000;
const APK = 'https://dl.example.com/quorlen-58.apk';
/**
 * The platform groups overwrite `Platform.OS`, so the first value is kept for afterEach to put
 * back.
 */
const originalOS = Platform.OS;
let downloads: Download[];
let fake: FakePlatform;
let alert: jest.SpyInstance;

/**
 * Clears the call counts and gives the factory its behaviour. Nothing finishes by itself: a
 * download stays pending until the test calls `finish` or `fail`.
 */
function scriptDownloads() {
  downloads = [];
  (createDownloadResumable as jest.Mock).mockClear();
  (createDownloadResumable as jest.Mock).mockImplementation((url: string, fileUri: string, _o, progress) => {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const done = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Recorded when the task is created, so `downloads` also counts tasks whose transfer never
    // ends.
    downloads.push({
      url,
      fileUri,
      // Progress changes component state, so it is wrapped in `act` to have the new render in
      // place before the next check.
      progress: (p) => act(() => progress(p)),
      // The async form of `act` also lets the steps awaiting this promise run, up to the installer
      // call and the closing of the dialog. An HTTP error status arrives here as a resolved
      // result, not as a rejection.
      finish: (status) =>
        act(async () => {
          resolve({ uri: fileUri, status, headers: {} });
        }),
      fail: () =>
        act(async () => {
          reject(new Error('network down'));
        }),
    });
    // Cancelling is only recorded; it does not settle `done`.
    return { downloadAsync: () => done, cancelAsync: jest.fn(() => Promise.resolve()) };
  });
}

/**
 * Build 58 is one above the fake phone's 57. Fields in `latest` override the defaults because they
 * are spread last. Passing null for `current` keeps null, since a default parameter applies to
 * undefined alone.
 */
function seed(latest: Partial<NonNullable<VersionInfo['latest']>> = {}, current: VersionInfo['current'] = { alert_frequency: 3 }) {
  store.dispatch(
    envSet({
      env: {
        version: {
          current,
          latest: { build: 58, version: '1.4.0', log: '1. 修复了计时问题', android_apk: APK, alert: true, ...latest },
        },
      },
    }),
  );
}

function show() {
  act(() => UpdateDialog.show());
}

/** The put-off marker's expiry for an installed build, read through the store's own record. */
function putOffUntil(build: string): number | undefined {
  // Undefined when no marker exists for that build.
  return Storage.get<{ expires: number }>('user_blocked_app_update:build:' + build)?.expires;
}

beforeEach(async () => {
  // Toasts hide themselves on a timer; the clock itself stays real for the store's expiries.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  // A marker left by an earlier test would otherwise satisfy the checks on `putOffUntil`.
  await Storage.clear();
  scriptDownloads();
  (deleteAsync as jest.Mock).mockClear();
  // Replaced by an empty function, so the permission messages can be read from the recorded calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fake = createFakePlatform({ build: '57' });
  installPlatform(fake);
  renderHost();
});
afterEach(() => {
  // Pending toast timers run while the fake clock is still installed; switching to real timers
  // first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetOverlays();
  resetPlatform();
  alert.mockRestore();
  Platform.OS = originalOS;
});

describe('offer', () => {
  test('title, log, a modal card that a tap outside does not close', () => {
    seed();
    show();
    expect(screen.getByText('发现新版本！(v1.4.0)')).toBeTruthy();
    expect(screen.getByText('1. 修复了计时问题')).toBeTruthy();
    expect(Overlay.entries()[0]).toMatchObject({ kind: 'pop', modal: true });
  });

  // The limit is inclusive: installed 57 with limit 57 is forced and shows no close control,
  // installed 58 is past it, and a missing limit forces nothing.
  test.each([
    ['57', 57, false],
    ['58', 57, true],
    ['57', undefined, true],
  ])('installed %s, forced_upgrade_build %j: close controls shown %s', (installed, limit, closable) => {
    // Replaces the platform from beforeEach, because this table varies the installed build.
    installPlatform(createFakePlatform({ build: installed }));
    seed({ build: 60, forced_upgrade_build: limit });
    show();
    expect(!!screen.queryByTestId('update-close')).toBe(closable);
    expect(!!screen.queryByText('暂不更新')).toBe(closable);
  });

  // The last row has no `current` record and falls back to one day.
  test.each([
    ['暂不更新', { alert_frequency: 3 }, 3],
    ['the close icon', { alert_frequency: 7 }, 7],
    ['暂不更新', null, 1],
  ] as const)('%s with current %j puts the prompt off for %i days and closes', (control, current, days) => {
    seed({}, current);
    show();
    // Taken before the press, so the measured span cannot be shorter than the full period. For 3
    // days it must be at least 259200000 ms, with under a second allowed for the run itself.
    const before = Date.now();
    fireEvent.press(control === '暂不更新' ? screen.getByText('暂不更新') : screen.getByTestId('update-close'));
    expect(shownDialogs()).toBe(0);
    const until = putOffUntil('57')!;
    expect(until - before).toBeGreaterThanOrEqual(days * DAY);
    expect(until - before).toBeLessThan(days * DAY + 1000);
  });
});

describe('Android download', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  test('downloads into the app\'s own files, shows whole percents, then hands over and closes', async () => {
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    expect(screen.getByText('正在更新中...')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    const [download] = downloads;
    expect(download.url).toBe(APK);
    // The file name carries the build number: 58 gives qrl-58.apk.
    expect(download.fileUri).toBe('file:///data/user/0/com.quorlen/files/qrl-58.apk');

    // 4000 of 10000 bytes is exactly 40%.
    download.progress({ totalBytesWritten: 4000, totalBytesExpectedToWrite: 10000 });
    expect(screen.getByTestId('update-progress-text')).toHaveTextContent('40%');
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '40%' });
    // 4099 of 10000 is 40.99%, still shown as 40%: the share is cut down to a whole number, as
    // rounding would give 41.
    download.progress({ totalBytesWritten: 4099, totalBytesExpectedToWrite: 10000 });
    expect(screen.getByTestId('update-progress-text')).toHaveTextContent('40%');

    await download.finish(200);
    expect(fake.callsOf('installApk')).toEqual([
      { sdk: 'apk', method: 'installApk', args: ['/data/user/0/com.quorlen/files/qrl-58.apk'] },
    ]);
    expect(shownDialogs()).toBe(0);
    // Every way out writes the marker, a handed-over update too.
    expect(putOffUntil('57')).toBeDefined();
  });

  test('no content length: the amount so far instead of a percentage', () => {
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    // A total of -1 stands for an unknown length, so the text falls back to 3145728 / 1048576 =
    // 3.0MB.
    downloads[0].progress({ totalBytesWritten: 3 * 1048576, totalBytesExpectedToWrite: -1 });
    expect(screen.getByTestId('update-progress-text')).toHaveTextContent('3.0MB');
  });

  // Only the first row rejects. The 404 and 206 replies resolve normally, so it is the status that
  // turns them into failures; 206 is a success code, but of partial content.
  test.each([
    ['a failed download', (d: Download) => d.fail()],
    ['a 404 reply', (d: Download) => d.finish(404)],
    ['a 206 reply', (d: Download) => d.finish(206)],
  ])('%s: "下载失败" with a retry, no hand-over', async (_name, end) => {
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    await end(downloads[0]);
    expect(screen.getByText('下载失败')).toBeTruthy();
    expect(screen.getByText('暂不更新')).toBeTruthy();
    expect(fake.callsOf('installApk')).toHaveLength(0);

    fireEvent.press(screen.getByText('重新下载'));
    // The retry creates a new task instead of resuming the first one.
    expect(downloads).toHaveLength(2);
    await downloads[1].finish(200);
    expect(fake.callsOf('installApk')).toHaveLength(1);
  });

  test('a non-200 reply leaves no file behind', async () => {
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    await downloads[0].finish(500);
    // `idempotent` keeps the deletion from failing when no file was written.
    expect(deleteAsync).toHaveBeenCalledWith('file:///data/user/0/com.quorlen/files/qrl-58.apk', { idempotent: true });
  });

  test('forced: a failed download offers only the retry', async () => {
    // The limit equals the installed build 57, which makes the upgrade forced.
    seed({ forced_upgrade_build: 57 });
    show();
    fireEvent.press(screen.getByText('立即更新'));
    await downloads[0].fail();
    expect(screen.getByText('重新下载')).toBeTruthy();
    expect(screen.queryByText('暂不更新')).toBeNull();
    expect(screen.queryByTestId('update-close')).toBeNull();
  });

  // The third address is https but carries a user name before the host, and is refused as well.
  test.each([
    ['http://dl.example.com/qrl.apk'],
    ['file:///sdcard/evil.apk'],
    ['https://user@evil.example/qrl.apk'],
    ['javascript:alert(1)'],
  ])('only https addresses are fetched: %s fails without a request', async (apk) => {
    seed({ android_apk: apk });
    show();
    // The refusal comes as a rejected promise, so the async `act` is needed for the failed stage
    // to be drawn before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });
    expect(createDownloadResumable).not.toHaveBeenCalled();
    expect(screen.getByText('下载失败')).toBeTruthy();
  });

  // The build becomes part of the file name, so text such as `/../` in it would move the target to
  // another directory. It is refused before a task is created.
  test('a build that is not a whole number never shapes the file path', async () => {
    seed({ build: '58/../../x' });
    show();
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });
    expect(createDownloadResumable).not.toHaveBeenCalled();
    expect(screen.getByText('下载失败')).toBeTruthy();
  });

  test('no storage permission is asked for', async () => {
    const { PermissionsAndroid } = jest.requireActual('react-native');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    expect(request).not.toHaveBeenCalled();
    // Shows that the press did reach the download, so the missing permission request is not just a
    // flow that stopped early.
    expect(downloads).toHaveLength(1);
    request.mockRestore();
  });

  // Both outcomes leave the downloaded file in place. The second press installs from the stored
  // path, so it needs no further download.
  test.each([
    ['refused', { installAllowed: false }, '授权被拒绝'],
    ['not askable', { installAllowed: 'reject' }, '获取授权失败'],
  ] as const)('install permission %s (%j): alert "%s", the dialog stays to install again', async (_name, script, text) => {
    fake = createFakePlatform({ build: '57', ...script });
    installPlatform(fake);
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    await downloads[0].finish(200);
    expect(alert.mock.calls[0][0]).toBe(text);
    expect(fake.callsOf('installApk')).toHaveLength(0);
    expect(shownDialogs()).toBe(1);

    // Changes the answer of the platform already installed, as if the user had granted the
    // permission in between.
    fake.script.installAllowed = true;
    await act(async () => {
      fireEvent.press(screen.getByText('立即安装'));
    });
    expect(fake.callsOf('installApk')).toHaveLength(1);
    expect(shownDialogs()).toBe(0);
  });

  test('a hand-over that fails: failure toast, the dialog stays open', async () => {
    fake = createFakePlatform({ build: '57', installFails: true });
    installPlatform(fake);
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    await downloads[0].finish(200);
    expect(screen.getByText('安装失败，请到应用商店下载')).toBeTruthy();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test('closing during the download stops it', () => {
    seed();
    show();
    fireEvent.press(screen.getByText('立即更新'));
    // The object the mocked factory returned for this download, needed to see its `cancelAsync`.
    const task = (createDownloadResumable as jest.Mock).mock.results[0].value;
    fireEvent.press(screen.getByTestId('update-close'));
    // The call comes from the unmount cleanup of the buttons, not from the close control itself.
    expect(task.cancelAsync).toHaveBeenCalled();
    expect(shownDialogs()).toBe(0);
  });
});

describe('iPhone store page', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  test('"立即更新" never downloads; without a store address it says the link is not supported', async () => {
    seed();
    show();
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });
    expect(createDownloadResumable).not.toHaveBeenCalled();
    expect(screen.getByText('暂不支持该链接')).toBeTruthy();
    // The position is checked on the overlay entry, because the text query says nothing about
    // where the toast stands.
    expect(Overlay.entries().find((e) => e.kind === 'toast')?.position).toBe('center');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  // Calls navToAppStore directly, since the button passes no address and relies on the configured
  // one. When the phone cannot open the link, `openURL` is not called and the toast appears
  // instead.
  test.each([
    [true, 1, false],
    [false, 0, true],
  ])('canOpenURL %s: opens %i times, toast %s; the dialog stays', async (canOpen, opens, toast) => {
    const url = 'itms-apps://apps.apple.com/app/id1';
    installPlatform(createFakePlatform({ build: '57', canOpen: () => canOpen }));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    seed();
    show();
    await act(() => navToAppStore(url));
    expect(openURL).toHaveBeenCalledTimes(opens);
    expect(!!screen.queryByText('暂不支持该链接')).toBe(toast);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    openURL.mockRestore();
  });
});
