/*
 * Checks when requestPermission runs its continuation, when it prompts and how often it alerts.
 * PermissionsAndroid and Alert are spied on, so each test scripts the answer to the "is it held"
 * query and to the prompt, then counts calls. On Android the query comes first, and a held
 * permission skips the prompt; the iPhone case must touch neither.
 */
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import { requestPermission } from './requestPermission';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const originalOS = Platform.OS;
let alert: jest.SpyInstance;
let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  // Silenced, and still counted: the failure alerts raised through systemAlert end up in this
  // call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // These two have no default answer, so a test whose path reaches them must set one first.
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = originalOS;
});

describe('requestPermission on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  test('a permission already held runs the continuation at once, with no prompt and no alert', async () => {
    check.mockResolvedValue(true);
    const onGranted = jest.fn();
    await requestPermission(WRITE, '标题', '说明', onGranted);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a missing permission is asked for with the title and message as the explanation', async () => {
    check.mockResolvedValue(false);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const onGranted = jest.fn();
    await requestPermission(WRITE, '我要读写权限', '没权限我不能下载更新app，同意就好了', onGranted);
    // objectContaining leaves room for the button label that requestPermission adds to the title
    // and message.
    expect(request).toHaveBeenCalledWith(
      WRITE,
      expect.objectContaining({ title: '我要读写权限', message: '没权限我不能下载更新app，同意就好了' }),
    );
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The three outcomes share one path: a rejected request is turned into an answer of its own, and
  // whatever differs from GRANTED alerts once and returns.
  test.each([
    ['refused', () => request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED)],
    ['refused for good', () => request.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)],
    ['a failed request', () => request.mockRejectedValue(new Error('boom'))],
  ])('%s: one alert "获取权限失败" and no continuation', async (_name, arrange) => {
    check.mockResolvedValue(false);
    arrange();
    const onGranted = jest.fn();
    await requestPermission(WRITE, 't', 'm', onGranted);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('获取权限失败');
    expect(onGranted).not.toHaveBeenCalled();
  });

  test('told to stop there, a failed query alerts once and neither asks nor runs the continuation', async () => {
    check.mockRejectedValue(new Error('no answer'));
    // A grant is ready on purpose: if the prompt were reached after all, the continuation would
    // run and the test would fail.
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const onGranted = jest.fn();
    await requestPermission(WRITE, 't', 'm', onGranted, { askAfterFailedCheck: false });
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['获取权限失败']);
    expect(request).not.toHaveBeenCalled();
    expect(onGranted).not.toHaveBeenCalled();
  });

  // The failed query yields null, which is not "held", so the prompt follows. The single alert is
  // the query's; the grant adds none.
  test('a failed query alerts, asks all the same, and a grant still runs the continuation', async () => {
    check.mockRejectedValue(new Error('no answer'));
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const onGranted = jest.fn();
    await requestPermission(WRITE, 't', 'm', onGranted);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });
});

test('on iPhone nothing is asked and the continuation never runs', async () => {
  Platform.OS = 'ios';
  const onGranted = jest.fn();
  // Returning before the query also means no alert, so callers on iPhone have to go on by
  // themselves.
  await requestPermission(WRITE, 't', 'm', onGranted);
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
  expect(onGranted).not.toHaveBeenCalled();
});
