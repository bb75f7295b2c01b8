import { useEffect } from 'react';

import { useOptionalNavigation } from './useOptionalNavigation';

/**
 * Runs `onFocus` each time the hosting screen gains focus, and once at mount when it is already
 * focused. Outside a screen it runs once at mount. Pass a stable callback (useCallback).
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useOptionalNavigation();

  useEffect(() => {
    if (!navigation) {
      onFocus();
      return undefined;
    }
    // The focus event may also come right after mount; run once for that focus.
    let focused = navigation.isFocused();
    if (focused) onFocus();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      onFocus();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onFocus]);
}
