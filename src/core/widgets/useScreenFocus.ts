import { useEffect, useRef } from 'react';

import { useOptionalNavigation } from './useOptionalNavigation';

/**
 * Runs `onFocus` each time the hosting screen gains focus, and once at mount when it is already
 * focused. Outside a screen it runs once at mount.
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useOptionalNavigation();
  const latest = useRef(onFocus);
  latest.current = onFocus;

  useEffect(() => {
    if (!navigation) {
      latest.current();
      return undefined;
    }
    // The focus event may also come right after mount; run once for that focus.
    let focused = navigation.isFocused();
    if (focused) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
