import { useEffect, useRef } from 'react';

import { OPENING_FALLBACK_MS } from './openingFallback';

interface TransitionEvent {
  data?: { closing?: boolean };
}

/** What the hook needs of a stack screen's navigation. */
export interface OpeningNavigation {
  addListener?: (type: 'transitionEnd', listener: (event: TransitionEvent) => void) => () => void;
}

/**
 * Calls `onOpened` once, when the screen's opening transition has finished. A stack that
 * never reports one (the browser's, or a first screen) counts as opened after a short wait.
 */
export function useOpeningDone(navigation: OpeningNavigation | null | undefined, onOpened: () => void): void {
  const done = useRef(false);
  const callback = useRef(onOpened);

  useEffect(() => {
    callback.current = onOpened;
  }, [onOpened]);

  useEffect(() => {
    if (done.current) return undefined;
    const finish = () => {
      if (done.current) return;
      done.current = true;
      callback.current();
    };
    const off = navigation?.addListener?.('transitionEnd', (event) => {
      if (!event?.data?.closing) finish();
    });
    const timer = setTimeout(finish, OPENING_FALLBACK_MS);
    return () => {
      off?.();
      clearTimeout(timer);
    };
  }, [navigation]);
}
