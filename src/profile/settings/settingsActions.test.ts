/*
 * Checks the settings actions by their timing and side effects, with the update check, dialogs,
 * toasts, clipboard, session and navigation all mocked. Fake timers let a test stop one
 * millisecond before a delay ends and then step over it. Promises are not driven by those timers,
 * so flush has to run between settling a mock and looking at its effect.
 */
import { systemAlert, type SystemAlertButton } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { endSession } from '@/core/services';
import { checkAppUpdateForced } from '@/core/update';

import * as Clipboard from 'expo-clipboard';

import { handleClipboard, logout, upgrade } from './settingsActions';

jest.mock('@/core/update', () => ({ checkAppUpdateForced: jest.fn() }));
jest.mock('@/core/services', () => ({ endSession: jest.fn() }));
jest.mock('@/core/dialogs', () => ({ systemAlert: jest.fn() }));
jest.mock('@/core/overlay', () => ({ Toast: { centred: jest.fn(), success: jest.fn(), fail: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('@/core/navigation', () => ({ NavigationService: { navigate: jest.fn() } }));

const forced = jest.mocked(checkAppUpdateForced);

beforeEach(() => {
  // Fake timers are installed before each test and taken away after it, so no pending delay leaks
  // into the next one.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Two turns of the promise queue, enough for a short chain of awaits. setImmediate would not do
 * here, as the fake timers replace it.
 */
async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('upgrade', () => {
  // The second column is when the spinner goes after the answer: at once when already up to date,
  // after 100 ms when the dialog is shown, and only at 5000 ms when the check failed.
  test.each([
    ['shown', 100, false],
    ['latest', 0, true],
    ['failed', 5000, false],
  ] as const)('a check that ends %s clears the spinner after %i ms; toast %s', async (outcome, offAfter, toast) => {
    forced.mockResolvedValue(outcome);
    const setLoading = jest.fn();
    upgrade(false, setLoading);
    expect(setLoading).toHaveBeenLastCalledWith(true);
    await flush();
    if (offAfter > 0) {
      // For the 100 ms case this stops at 99, where the spinner must still be on; the next
      // millisecond turns it off.
      jest.advanceTimersByTime(offAfter - 1);
      expect(setLoading).toHaveBeenLastCalledWith(true);
      jest.advanceTimersByTime(1);
    }
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(jest.mocked(Toast.centred).mock.calls).toEqual(toast ? [['已经是最新版本啦']] : []);
  });

  test('a never-answered check drops the spinner at 5 s and says nothing', () => {
    // A promise that never settles leaves the 5 s limit as the only thing that can clear the
    // spinner.
    forced.mockReturnValue(new Promise(() => {}));
    const setLoading = jest.fn();
    upgrade(false, setLoading);
    jest.advanceTimersByTime(4999);
    expect(setLoading).toHaveBeenLastCalledWith(true);
    jest.advanceTimersByTime(1);
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(Toast.centred).not.toHaveBeenCalled();
  });

  test('a known newer build opens the dialog without the spinner', () => {
    forced.mockResolvedValue('shown');
    const setLoading = jest.fn();
    upgrade(true, setLoading);
    expect(forced).toHaveBeenCalledTimes(1);
    expect(setLoading).not.toHaveBeenCalled();
  });
});

describe('handleClipboard', () => {
  // A false answer and a thrown error must look the same to the user: one failure toast.
  test.each([
    ['copied', () => Promise.resolve(true), 'success', '已复制同学号'],
    ['refused', () => Promise.resolve(false), 'fail', '复制失败'],
    ['thrown', () => Promise.reject(new Error('denied')), 'fail', '复制失败'],
  ] as const)('a copy that is %s says so 1400 ms later', async (_case, answer, kind, text) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(answer);
    handleClipboard('80001');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('80001');
    await flush();
    // The copy itself is asked for at once; only the message waits, so neither toast may show at
    // 1399 ms.
    jest.advanceTimersByTime(1399);
    expect(Toast.success).not.toHaveBeenCalled();
    expect(Toast.fail).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(jest.mocked(Toast[kind]).mock.calls).toEqual([[text]]);
    // The opposite toast must stay silent, or one copy would report both results.
    expect(jest.mocked(Toast[kind === 'success' ? 'fail' : 'success'])).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // Reads the buttons out of the recorded alert call, so a test can press one without a dialog on
  // screen. It also checks the title and the question on the way.
  function buttons(): SystemAlertButton[] {
    const call = jest.mocked(systemAlert).mock.calls[0];
    expect(call?.slice(0, 2)).toEqual(['提醒', '确定要退出当前账户吗？']);
    return [...(call?.[2] ?? [])];
  }

  test('"稍等" changes nothing', () => {
    logout();
    const [wait] = buttons();
    expect(wait?.text).toBe('稍等');
    wait?.onPress?.();
    expect(endSession).not.toHaveBeenCalled();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  test('"确定" ends the sign-in once, even pressed twice, then opens Auth', async () => {
    // The promise executor runs at once, so finish already holds the real resolver before logout
    // is called, and the test decides when the session has ended.
    let finish = () => {};
    jest.mocked(endSession).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    logout();
    const [, ok] = buttons();
    expect(ok?.text).toBe('确定');
    ok?.onPress?.();
    // The second press comes while the first is still pending, the moment at which a repeated call
    // could slip through.
    ok?.onPress?.();
    expect(endSession).toHaveBeenCalledTimes(1);
    // Navigation has to wait for the session to end; opening Auth earlier would show it while the
    // sign-out is still running.
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    finish();
    await flush();
    await flush();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Auth');
  });
});
