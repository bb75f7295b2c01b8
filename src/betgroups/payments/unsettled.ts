import { AppEvents } from '@/core/events';
import { store } from '@/core/store';
import { idOf } from '@/core/utils/values';

import { payService } from '../PayService';
import type { PayPlatformValue, PayResult, PrepayData } from '../types';
import { paymentState, type PaymentState } from './paymentState';

/**
 * Payments whose confirmation ended without the server's word. The student may well have paid,
 * so such a payment is never a failure: it is kept here, one per group, and the server is asked
 * again after each pause below and whenever the join page or Home comes back into focus. A
 * "paid" tells Home (the three list events) and the join page; a "refused" ends it. While a
 * group has one, no new order is placed for it.
 */

/** Pauses before each of the server asks that follow by themselves; focus asks as well. */
export const RECHECK_BACKOFF_MS = [2000, 4000, 8000, 16000, 30000] as const;

interface Entry {
  groupId: number;
  userId: number | null;
  outTradeNo: string;
  passback: Record<string, unknown> | undefined;
  platform: PayPlatformValue;
  tries: number;
  timer: ReturnType<typeof setTimeout> | null;
  asking: Promise<PaymentState> | null;
}

const entries = new Map<number, Entry>();
const settledListeners = new Set<(groupId: number, state: PaymentState) => void>();
const changeListeners = new Set<() => void>();

function ownId(): number | null {
  return idOf((store.getState().User?.user as { id?: unknown } | undefined)?.id);
}

function changed(): void {
  changeListeners.forEach((listener) => listener());
}

function drop(entry: Entry): void {
  if (entry.timer) clearTimeout(entry.timer);
  entry.timer = null;
  if (entries.get(entry.groupId) === entry) entries.delete(entry.groupId);
  changed();
}

function schedule(entry: Entry): void {
  if (entry.timer) clearTimeout(entry.timer);
  entry.timer = null;
  const pause = RECHECK_BACKOFF_MS[entry.tries];
  if (pause === undefined) return;
  entry.timer = setTimeout(() => {
    entry.timer = null;
    entry.tries += 1;
    void ask(entry).then((state) => {
      if (state === 'unknown' && entries.get(entry.groupId) === entry) schedule(entry);
    });
  }, pause);
}

function settle(entry: Entry, state: PaymentState): void {
  drop(entry);
  if (state === 'paid') {
    AppEvents.emit('REFRESH_BETGROUPS_MINE');
    AppEvents.emit('REFRESH_BETGROUPS_RECOMMEND');
    AppEvents.emit('HOME_BETGROUP_MINE_TAB_ACTIVE');
    void payService().updateUserInfo();
  }
  settledListeners.forEach((listener) => listener(entry.groupId, state));
}

/** One ask at a time per payment; callers meanwhile share its answer. */
function ask(entry: Entry): Promise<PaymentState> {
  if (entry.asking) return entry.asking;
  entry.asking = (async () => {
    // Another account signed in meanwhile: this payment is not its business.
    if (entry.userId !== ownId()) {
      drop(entry);
      return 'unknown' as const;
    }
    const state = await paymentState(entry.outTradeNo, entry.passback, entry.platform);
    entry.asking = null;
    if (entries.get(entry.groupId) !== entry) return state;
    if (state !== 'unknown') settle(entry, state);
    return state;
  })();
  return entry.asking;
}

/** Keeps a payment whose result is not known yet and starts asking the server again. */
export function rememberUnsettled(result: PayResult, prepay: PrepayData): void {
  if (!result.platform) return;
  const old = entries.get(result.payload.id);
  if (old) drop(old);
  const entry: Entry = {
    groupId: result.payload.id,
    userId: ownId(),
    outTradeNo: prepay.out_trade_no,
    passback: prepay.passback_params,
    platform: result.platform,
    tries: 0,
    timer: null,
    asking: null,
  };
  entries.set(entry.groupId, entry);
  schedule(entry);
  changed();
}

/** Whether the group has a payment whose result the server has not given yet. */
export function isUnsettled(groupId: number | null): boolean {
  return groupId !== null && entries.has(groupId);
}

/** Asks the server about the group's unsettled payment; null when it has none. */
export function recheckUnsettled(groupId: number | null): Promise<PaymentState> | null {
  const entry = groupId === null ? undefined : entries.get(groupId);
  return entry ? ask(entry) : null;
}

/** Asks the server about every unsettled payment (Home coming back into focus). */
export function recheckAllUnsettled(): void {
  entries.forEach((entry) => void ask(entry));
}

/** Hears each payment the server settles after the confirmation had ended. */
export function onPaymentSettled(listener: (groupId: number, state: PaymentState) => void): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

/** For `useSyncExternalStore`: told whenever a payment is kept or settled. */
export function subscribeUnsettled(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Forgets every unsettled payment (tests; a signed-out session). */
export function forgetUnsettled(): void {
  [...entries.values()].forEach(drop);
}
