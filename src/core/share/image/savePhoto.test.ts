/*
 * Checks when saving a picture has to ask for Android's storage permission, and that the action
 * runs only once that step is passed. Each test sets the system and version, then scripts the
 * answers of the permission check and request; the alert spy shows whether a refusal was reported.
 */
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import { needsStoragePermission, savePhoto } from './savePhoto';

const original = { OS: Platform.OS, Version: Platform.Version };
let check: jest.SpyInstance;
let request: jest.SpyInstance;
let alert: jest.SpyInstance;

function setPhone(os: string, version: number | string) {
  // Both properties are redefined as configurable, so the next call can replace them again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true, writable: true });
}

beforeEach(() => {
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the spies does not bring back redefined properties, so the real system and version
  // are put back by hand.
  setPhone(original.OS, original.Version as number);
});

// The limit is API level 29: 28 still needs the permission, 29 no longer does. Other systems
// answer false before their version is looked at.
test.each([
  ['ios', '17.2', false],
  ['web', '', false],
  ['android', 28, true],
  ['android', 29, false],
  ['android', 33, false],
])('%s %p needs the storage permission: %p', (os, version, needed) => {
  expect(needsStoragePermission(os, version)).toBe(needed);
});

describe('savePhoto', () => {
  // After the label come system, version, the check's answer, the request's answer, whether the
  // action runs and whether an alert shows. The Android 13 row would be denied if asked, yet runs
  // because nothing is asked; in the last row a request would be granted, but the failed check
  // already ends the attempt.
  test.each([
    ['iPhone', 'ios', 17, undefined, undefined, true, false],
    ['Android 13, never granted there', 'android', 33, false, 'denied', true, false],
    ['Android 9, held', 'android', 28, true, undefined, true, false],
    ['Android 9, granted', 'android', 28, false, 'granted', true, false],
    ['Android 9, refused', 'android', 28, false, 'denied', false, true],
    ['Android 9, refused for good', 'android', 28, false, 'never_ask_again', false, true],
    ['Android 9, the check throws', 'android', 28, 'throws', 'granted', false, true],
  ])('%s', async (_label, os, version, held, answer, runs, alerts) => {
    setPhone(os, version);
    if (held === 'throws') check.mockRejectedValue(new Error('no answer'));
    else if (held !== undefined) check.mockResolvedValue(held);
    if (answer !== undefined) request.mockResolvedValue(answer);
    const action = jest.fn();
    await savePhoto(action);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts ? ['获取权限失败'] : []);
  });

  test('asks with the given rationale and remembers nothing between presses', async () => {
    setPhone('android', 26);
    check.mockResolvedValue(false);
    request.mockResolvedValue('granted');
    const action = jest.fn();
    await savePhoto(action);
    await savePhoto(action, '没权限我不能下载保存图片，同意就好了');
    // Two requests for two presses: the grant from the first is not reused. The first shows the
    // default message, the second the caller's.
    expect(request.mock.calls.map((c) => c[1].message)).toEqual([
      '没权限我不能保存图片，同意就好了',
      '没权限我不能下载保存图片，同意就好了',
    ]);
    expect(request.mock.calls[0][1].title).toBe('我要读写权限');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
