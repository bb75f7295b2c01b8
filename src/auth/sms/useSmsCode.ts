import { useCallback, useEffect, useRef, useState } from 'react';

import { systemAlert } from '@/core/dialogs';

import { SMS_RESEND_SECONDS } from '../rules';
import { RECORD_FETCH_FAILED, UserFetchError } from '../services/initUserData';
import { sendSmsCode } from './accountService';

/** Characters of a code, and boxes on the screen. */
export const SMS_CODE_LENGTH = 4;
export const SMS_TICK_MS = 1000;

export interface SmsCodeState {
  verifyCode: string;
  /** The button offers "下一步". */
  canConfirm: boolean;
  /** Seconds left before a new code may be asked for. */
  timeOut: number;
  /** Typing is accepted. */
  timeOver: boolean;
  /** The button offers "重新发送". */
  reSend: boolean;
  showWarn: boolean;
  isLoading: boolean;
}

/** What a screen's submission answers: 'refused' shows the warning line. */
export type SubmitOutcome = 'refused' | void;

export interface SmsCodeOptions {
  phone: string;
  /** The screen's own check of a complete code. Alerts and routing are its business. */
  submit: (code: string, alive: () => boolean) => Promise<SubmitOutcome>;
  /**
   * 'unsent': the screen opens without a countdown, offers "下一步" to send the first code, and
   * typing never changes that offer.
   */
  mode?: 'counting' | 'unsent';
}

export type SmsButtonFace = { kind: 'next' } | { kind: 'resend' } | { kind: 'count'; seconds: number };

function initial(mode: SmsCodeOptions['mode']): SmsCodeState {
  return {
    verifyCode: '',
    canConfirm: mode === 'unsent',
    timeOut: SMS_RESEND_SECONDS,
    timeOver: true,
    reSend: false,
    showWarn: false,
    isLoading: false,
  };
}

export function buttonFaceOf(state: SmsCodeState): SmsButtonFace {
  if (state.canConfirm) return { kind: 'next' };
  if (state.reSend) return { kind: 'resend' };
  return { kind: 'count', seconds: state.timeOut };
}

/** Code entry with its resend countdown; the submission is the screen's. */
export function useSmsCode({ phone, submit, mode = 'counting' }: SmsCodeOptions) {
  const [state, setState] = useState<SmsCodeState>(() => initial(mode));
  // Handlers read the newest state here, not the one of their render.
  const current = useRef(state);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counter = useRef(SMS_RESEND_SECONDS);
  // One request at a time: presses and typing while one runs send nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  }, [submit]);

  const update = useCallback((patch: Partial<SmsCodeState>) => {
    current.current = { ...current.current, ...patch };
    if (mounted.current) setState(current.current);
  }, []);

  const stopCountdown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    stopCountdown();
    counter.current = SMS_RESEND_SECONDS;
    timer.current = setInterval(() => {
      counter.current -= 1;
      if (counter.current > 0) {
        update({ timeOut: counter.current });
        return;
      }
      stopCountdown();
      update({ verifyCode: '', timeOut: 0, timeOver: false, canConfirm: false, reSend: true });
    }, SMS_TICK_MS);
  }, [stopCountdown, update]);

  useEffect(() => {
    mounted.current = true;
    if (mode !== 'unsent') startCountdown();
    return () => {
      mounted.current = false;
      stopCountdown();
    };
    // The countdown starts once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alive = useCallback(() => mounted.current, []);

  /** Runs one request under the veil; nothing else starts until it ends. */
  const guarded = useCallback(
    async (work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      update({ isLoading: true });
      try {
        await work();
      } catch (error) {
        // No usable reply: the veil goes and the rest stays as it was. A token granted without
        // a readable record stays signed in, and the student hears why nothing opened.
        if (error instanceof UserFetchError && mounted.current) systemAlert(RECORD_FETCH_FAILED);
      } finally {
        busy.current = false;
        update({ isLoading: false });
      }
    },
    [update],
  );

  const fetchData = useCallback(
    (code: string) =>
      guarded(async () => {
        const outcome = await submitRef.current(code, alive);
        if (outcome === 'refused') update({ showWarn: true });
      }),
    [alive, guarded, update],
  );

  const changeVerifyCode = useCallback(
    (text: string) => {
      const now = current.current;
      if (!now.timeOver || busy.current || typeof text !== 'string') {
        // Refused: redraw so the input goes back to what the boxes show.
        update({});
        return;
      }
      const chars = Array.from(text);
      const confirm = mode === 'unsent' ? {} : { canConfirm: chars.length >= SMS_CODE_LENGTH };
      if (chars.length >= SMS_CODE_LENGTH) {
        const code = chars.slice(0, SMS_CODE_LENGTH).join('');
        update({ verifyCode: code, showWarn: false, ...confirm });
        void fetchData(code);
      } else {
        update({ verifyCode: text, showWarn: false, ...confirm });
      }
    },
    [fetchData, mode, update],
  );

  /** "下一步" after a complete code: a second try with the same code; the count stops for good. */
  const goVerify = useCallback(() => {
    if (!current.current.canConfirm || busy.current) return;
    stopCountdown();
    void fetchData(current.current.verifyCode);
  }, [fetchData, stopCountdown]);

  /** "下一步" of a screen that opens unsent: the first code goes out, then the count runs. */
  const sendFirst = useCallback(
    () =>
      guarded(async () => {
        const reply = await sendSmsCode(phone);
        if (!reply.ok && reply.kind === 'refused' && alive()) systemAlert(reply.msg);
        update({ canConfirm: false });
        if (alive()) startCountdown();
      }),
    [alive, guarded, phone, startCountdown, update],
  );

  const reSend = useCallback(
    () =>
      guarded(async () => {
        const reply = await sendSmsCode(phone);
        if (!reply.ok) return;
        if (alive()) startCountdown();
        update({ timeOut: SMS_RESEND_SECONDS, verifyCode: '', canConfirm: false, reSend: false, timeOver: true });
      }),
    [alive, guarded, phone, startCountdown, update],
  );

  const face = buttonFaceOf(state);
  const press = useCallback(() => {
    const f = buttonFaceOf(current.current);
    if (f.kind === 'next') {
      if (mode === 'unsent') void sendFirst();
      else goVerify();
    } else if (f.kind === 'resend') {
      void reSend();
    }
  }, [goVerify, mode, reSend, sendFirst]);

  return { state, face, changeVerifyCode, press };
}
