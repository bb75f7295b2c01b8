import { PAY_CONFIRM_TIMEOUT_MS } from '@/core/config/timeouts';
import { Loading } from '@/core/dialogs/Loading';
import { AppEvents, type EventBus } from '@/core/events';
import { globals } from '@/core/globals';
import { Toast } from '@/core/overlay';
import { getUser } from '@/core/services';
import { store, userUpdate } from '@/core/store';

import { PayStatus } from './types';
import type { PayPayload, PayResult } from './types';

/** How often `show` looks at the result slot, and how long it looks at most. */
export const POLL_MS = 200;
export const WAIT_LIMIT_MS = 10_000_000;
export const CLEAR_SLOT_MS = 10;
const INDICATOR_MS = 600000;
/**
 * The longest a "waiting" attempt can take: the confirmation's 10 s, a check begun just before
 * it ran out and the final check, each up to its request limit, and a pause.
 */
export const CONFIRM_WAIT_LIMIT_MS = 10_000 + 2 * PAY_CONFIRM_TIMEOUT_MS + 5_000;

/** The bottom sheet that holds the payment panel. */
export interface PaymentSheetPresenter {
  show(payload: PayPayload): void;
  hide(): void;
  /** False once the sheet is gone and no attempt of it runs: nothing will answer any more. */
  isActive?(): boolean;
}

let paymentSheet: PaymentSheetPresenter | null = null;

/** The payment panel installs its sheet here; until then `show` loads the sheet itself. */
export function setPaymentSheet(sheet: PaymentSheetPresenter | null): void {
  paymentSheet = sheet;
}

let loadedSheet: PaymentSheetPresenter | null = null;

/** The sheet's code, loaded on first use when the app has not mounted it yet; null when it fails. */
async function loadSheet(): Promise<PaymentSheetPresenter | null> {
  if (paymentSheet) return paymentSheet;
  if (loadedSheet) return loadedSheet;
  try {
    loadedSheet = (await import('./payments/PaymentSheet')).PaymentSheet;
  } catch {
    // Asked again at the next payment.
  }
  return loadedSheet;
}

/**
 * Resolves once `ready` holds, testing at once and then every POLL_MS (and whenever `wake`
 * runs); false after the limit.
 */
function waitUntil(
  ready: () => boolean,
  onWake: (wake: (() => void) | null) => void,
  limitMs: number = WAIT_LIMIT_MS,
): Promise<boolean> {
  const started = Date.now();
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (value: boolean) => {
      if (timer) clearTimeout(timer);
      onWake(null);
      resolve(value);
    };
    const test = () => {
      if (ready()) finish(true);
      else if (Date.now() - started >= limitMs) finish(false);
      else {
        if (timer) clearTimeout(timer);
        timer = setTimeout(test, POLL_MS);
      }
    };
    onWake(test);
    test();
  });
}

/**
 * The app's one road to taking money: opens the payment sheet and waits for the outcome on
 * PAY_EVENT. It keeps the last result it heard for the app's life.
 */
export class PayService {
  private slot: PayResult | null = null;
  private busy = false;
  /** Tests the running wait at once, so a result is taken without waiting for the next poll. */
  private wake: (() => void) | null = null;
  /** Stops listening; the global service never calls it. */
  readonly stop: () => void;

  constructor(bus: EventBus = AppEvents) {
    this.stop = bus.listen('PAY_EVENT', (result) => this.setPaymentResult(result));
  }

  setPaymentResult(result: PayResult): void {
    this.slot = result;
    this.wake?.();
  }

  get lastResult(): PayResult | null {
    return this.slot;
  }

  /** True while a payment runs; a second `show` meanwhile pays nothing. */
  get paying(): boolean {
    return this.busy;
  }

  /**
   * Opens the sheet for `payload` and resolves with that attempt's result, or null when none
   * came. Only a result carrying this very payload counts, so a late outcome of an earlier
   * attempt is never taken for this one.
   */
  async show(payload: PayPayload): Promise<PayResult | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await this.run(payload);
    } finally {
      this.busy = false;
    }
  }

  private async run(payload: PayPayload): Promise<PayResult | null> {
    const mine = () => (this.slot && this.slot.payload === payload ? this.slot : null);

    Loading.show({ text: '处理中...', duration: INDICATOR_MS, modal: true });
    let sheet: PaymentSheetPresenter | null;
    try {
      const [user, loaded] = await Promise.all([getUser(), loadSheet()]);
      if (user) store.dispatch(userUpdate({ user }));
      sheet = loaded;
    } catch {
      // Without the balance there is no panel to show.
      Loading.hide();
      return { platform: null, status: PayStatus.FAILURE, payload };
    }
    if (!sheet) {
      // The sheet's code did not load: said, so the tap is not lost in silence.
      Loading.hide();
      Toast.fail('支付加载失败，请重试');
      return null;
    }
    const presenter = sheet;
    presenter.show(payload);
    setTimeout(() => Loading.hide(), 0);

    const onWake = (wake: (() => void) | null) => (this.wake = wake);
    // A sheet removed some other way, with no attempt running, will never answer.
    const gone = () => presenter.isActive?.() === false;
    if (!(await waitUntil(() => mine() !== null || gone(), onWake)) || !mine()) return null;
    if (mine()!.status === PayStatus.WAITING) {
      Loading.show({ text: '付款中...', duration: INDICATOR_MS, modal: true });
      // The platform step sets the final status on the same record, or a new one arrives.
      const ended = await waitUntil(() => mine()?.status !== PayStatus.WAITING, onWake, CONFIRM_WAIT_LIMIT_MS);
      Loading.hide();
      // Past every request's limit the server has still not said: not known, never a failure.
      if (!ended) return { ...mine()!, status: PayStatus.TIMEOUT };
    }
    const result = mine()!;
    setTimeout(() => {
      if (this.slot === result) this.slot = null;
    }, CLEAR_SLOT_MS);
    if (result.status === PayStatus.SUCCESS) void this.updateUserInfo();
    return result;
  }

  /** Refreshes the own record so the lowered balance shows; failures are dropped. */
  async updateUserInfo(): Promise<void> {
    try {
      const user = await getUser();
      if (user) store.dispatch(userUpdate({ user }));
    } catch {
      // The next fetch of the own record brings the balance.
    }
  }

  hide(): void {
    (paymentSheet ?? loadedSheet)?.hide();
  }
}

/** The global payment service; made here when start-up has not made it yet. */
export function payService(): PayService {
  if (!(globals.Pay instanceof PayService)) globals.Pay = new PayService();
  return globals.Pay as PayService;
}
