import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { sendSmsCode, SMS_RESEND_SECONDS } from '@/auth';
import { systemAlert } from '@/core/dialogs';

/** `sentOnce`: open from the first sent code on. `window`: open from the first tick until the countdown ends. */
export type SmsGate = 'sentOnce' | 'window';

export interface GateState {
  showGet: boolean;
  canClick: boolean;
  timeOver: boolean;
}

export function isGateOpen(gate: SmsGate, s: GateState): boolean {
  return gate === 'sentOnce' ? !s.showGet && s.canClick : s.canClick && s.timeOver;
}

/** First three, five asterisks, the rest; only for a text starting with eight word characters. */
export function maskBoundPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : '';
  return /^\w{8}/.test(text) ? `${text.slice(0, 3)}*****${text.slice(8)}` : text;
}

/** The seconds left, kept outside React state so a tick redraws only the link that shows them. */
function secondsStore() {
  let value = SMS_RESEND_SECONDS;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
export type SecondsStore = ReturnType<typeof secondsStore>;

export function useSeconds(store: SecondsStore): number {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export interface SmsCodeRowState extends GateState {
  verifyCode: string;
  setVerifyCode: (text: string) => void;
  seconds: SecondsStore;
  /** Sends a code to `phone`; a tap while one is pending sends nothing more. Resolves whether it went. */
  send: (phone: string) => Promise<boolean>;
  stop: () => void;
  gateOpen: boolean;
}

/** The code field's state, its send link and its one 60 s countdown. */
export function useSmsCodeRow(gate: SmsGate, onSent?: () => void): SmsCodeRowState {
  const [verifyCode, setVerifyCode] = useState('');
  const [showGet, setShowGet] = useState(true);
  const [timeOver, setTimeOver] = useState(false);
  const [canClick, setCanClick] = useState(false);
  const [seconds] = useState(secondsStore);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sending = useRef(false);
  const alive = useRef(true);
  const sentHook = useRef(onSent);
  useEffect(() => {
    sentHook.current = onSent;
  }, [onSent]);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    stop();
    let counter = SMS_RESEND_SECONDS;
    seconds.set(counter);
    timer.current = setInterval(() => {
      counter -= 1;
      if (counter > 0) {
        seconds.set(counter);
        if (gate === 'window') setCanClick(true);
        return;
      }
      stop();
      setVerifyCode('');
      setTimeOver(false);
      if (gate === 'window') setCanClick(false);
    }, 1000);
  }, [gate, seconds, stop]);

  const send = useCallback(
    async (phone: string) => {
      if (sending.current) return false;
      sending.current = true;
      try {
        const reply = await sendSmsCode(phone);
        if (!alive.current) return false;
        if (!reply.ok) {
          systemAlert('获取验证码失败: ' + reply.msg);
          return false;
        }
        start();
        setVerifyCode('');
        setTimeOver(true);
        setShowGet(false);
        if (gate === 'sentOnce') setCanClick(true);
        sentHook.current?.();
        return true;
      } catch {
        return false;
      } finally {
        sending.current = false;
      }
    },
    [gate, start],
  );

  const state = { showGet, canClick, timeOver };
  return { ...state, verifyCode, setVerifyCode, seconds, send, stop, gateOpen: isGateOpen(gate, state) };
}
