/*
 * Checks the lifetime of the spinner toast: its defaults, its replacement by a later one, its
 * removal by hide, and its tie to a running promise. Loading and ToastKey each remember one key in
 * module-wide state, and most cases are about how those two keys interact. Fake timers make the
 * expiry exact to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';

import { Overlay, Toast } from '@/core/overlay';

import { Loading } from './Loading';
import { ToastKey } from './ToastKey';
import { open, renderHost, resetOverlays } from './testUtils';

beforeEach(() => {
  jest.useFakeTimers();
  // Both keys outlive a test, so they are cleared here; otherwise a case could begin with the key
  // of a toast from the previous one.
  Loading.loadingKey = null;
  ToastKey.set(null);
});
afterEach(() => {
  resetOverlays();
  jest.useRealTimers();
});

/**
 * Overlay entries of other kinds are left out, so lengths and indexes below count toasts alone.
 */
const toasts = () => Overlay.entries().filter((e) => e.kind === 'toast');

describe('Loading', () => {
  test('shows a white spinner with the text for 3000 ms by default and returns its key', () => {
    renderHost();
    let key = 0;
    open(() => {
      key = Loading.show({ text: '支付中...' });
    });
    expect(Loading.loadingKey).toBe(key);
    expect(screen.getByTestId('toast-spinner')).toHaveProp('color', '#fff');
    expect(screen.getByText('支付中...')).toBeOnTheScreen();
    expect(toasts()[0].modal).toBe(false);
    // One millisecond short of the default 3000, then the last one, to fix the exact moment of
    // expiry.
    act(() => {
      jest.advanceTimersByTime(2999);
    });
    expect(Overlay.isShown(key)).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(Overlay.isShown(key)).toBe(false);
    // Expiry does not clear the remembered key. A non-null loadingKey therefore does not mean that
    // a spinner is up.
    expect(Loading.loadingKey).toBe(key);
  });

  test('caller options override the defaults', () => {
    renderHost();
    open(() => Loading.show({ text: '加入中', duration: 600000, modal: true }));
    expect(toasts()[0].modal).toBe(true);
    act(() => {
      jest.advanceTimersByTime(599999);
    });
    expect(screen.getByText('加入中')).toBeOnTheScreen();
  });

  // The values take two routes to the same result: null is skipped while the options are copied,
  // whereas 'long' and NaN are copied and then replaced by the finite-number check. The null icon
  // is skipped likewise, so the spinner stays.
  test.each([null, 'long', Number.NaN])('a duration of %p keeps the 3000 ms default', (duration) => {
    renderHost();
    let key = 0;
    open(() => {
      key = Loading.show({ text: '请稍后', duration: duration as never, icon: null });
    });
    expect(screen.getByTestId('toast-spinner')).toBeOnTheScreen();
    act(() => {
      jest.advanceTimersByTime(2999);
    });
    expect(Overlay.isShown(key)).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(Overlay.isShown(key)).toBe(false);
  });

  // show hides the previous spinner before it opens its own, so the two never stack.
  test('two shows in a row leave one spinner, the second', () => {
    renderHost();
    open(() => Loading.show({ text: '一' }));
    open(() => Loading.show({ text: '二' }));
    expect(screen.getAllByTestId('toast-spinner')).toHaveLength(1);
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeOnTheScreen();
  });

  // The message toast's key is stored in neither holder, so it must survive both calls.
  test('show and hide also take down the ToastKey toast, and only it besides their own', () => {
    renderHost();
    open(() => {
      ToastKey.set(Toast.info('账户余额不足'));
      Toast.message('别的提示');
    });
    open(() => Loading.show({ text: '支付中...' }));
    expect(screen.queryByText('账户余额不足')).toBeNull();
    // Set while the spinner is up, so that hide has two different toasts to remove, one from each
    // holder.
    open(() => ToastKey.set(Toast.fail('支付失败')));
    open(() => Loading.hide());
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(screen.queryByText('支付中...')).toBeNull();
    expect(screen.getByText('别的提示')).toBeOnTheScreen();
  });

  test('the payment flow keeps the returned key in ToastKey; hide takes it down', () => {
    renderHost();
    // Both holders now have the same key, so hide asks for the same toast twice; the second
    // request must do no harm.
    open(() => ToastKey.set(Loading.show({ text: '支付中...', modal: true })));
    expect(ToastKey.key).toBe(Loading.loadingKey);
    open(() => Loading.hide());
    expect(toasts()).toHaveLength(0);
  });

  test('hide with nothing shown, or with stale keys, does nothing', () => {
    renderHost();
    open(() => Toast.message('留着'));
    open(() => Loading.hide());
    let key = 0;
    open(() => {
      key = Loading.show({});
    });
    // Hiding by key goes around Loading, which leaves its key pointing at a toast that is gone.
    // ToastKey gets the same stale key next.
    open(() => Toast.hide(key));
    ToastKey.set(key);
    open(() => Loading.hide());
    expect(screen.getByText('留着')).toBeOnTheScreen();
  });
});

describe('Loading.during and Toast.during', () => {
  test.each([
    ['Loading.during', (work: Promise<unknown>) => Loading.during(work, { text: '处理中...', modal: true })],
    ['Toast.during', (work: Promise<unknown>) => Toast.during(work, { text: '处理中...', modal: true })],
  ])('%s: the modal spinner goes when the work ends, however it ends', async (_name, during) => {
    renderHost();
    for (const outcome of ['resolves', 'rejects'] as const) {
      // Assigned inside the promise executor, which runs synchronously; the exclamation mark tells
      // TypeScript that it is set before use.
      let settle!: () => void;
      const work = new Promise<string>((resolve, reject) => {
        settle = () => (outcome === 'resolves' ? resolve('done') : reject(new Error('timeout')));
      });
      let answer: unknown;
      // Both outcomes are handled and stored, so the rejected round does not end as an unhandled
      // rejection and the error can be compared afterwards.
      open(() => {
        void during(work).then(
          (v) => (answer = v),
          (e: Error) => (answer = e.message),
        );
      });
      // Past the spinner's usual 3 s: it lives as long as the work, no shorter.
      act(() => {
        jest.advanceTimersByTime(20_000);
      });
      expect(toasts().map((t) => t.modal)).toEqual([true]);
      // The async act lets pending promise callbacks run, so the cleanup and the stored answer are
      // in place before the checks.
      await act(async () => settle());
      expect(toasts()).toEqual([]);
      expect(answer).toBe(outcome === 'resolves' ? 'done' : 'timeout');
    }
  });

  // The second show has already removed the first spinner. When the first work ends, it hides only
  // its own stale key and, as the remembered key is no longer its own, leaves that one set.
  test('a later Loading that replaced it stays when the earlier work ends', async () => {
    renderHost();
    let settle!: () => void;
    open(() => {
      void Loading.during(new Promise<void>((resolve) => (settle = resolve)), { text: '第一个' });
      Loading.show({ text: '第二个', duration: 0 });
    });
    await act(async () => settle());
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    expect(Loading.loadingKey).not.toBeNull();
  });
});
