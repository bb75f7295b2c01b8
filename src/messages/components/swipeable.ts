import { useEffect, useReducer, type ComponentType, type ReactNode, type Ref } from 'react';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export type { SwipeableMethods };

export interface SwipeableProps {
  ref?: Ref<SwipeableMethods>;
  enabled?: boolean;
  renderRightActions?: () => ReactNode;
  rightThreshold?: number;
  friction?: number;
  overshootRight?: boolean;
  onSwipeableOpenStartDrag?: () => void;
  onSwipeableCloseStartDrag?: () => void;
  onSwipeableWillOpen?: () => void;
  onSwipeableWillClose?: () => void;
  children?: ReactNode;
}

let loaded: ComponentType<SwipeableProps> | null | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

function load() {
  loading ??= import('react-native-gesture-handler/ReanimatedSwipeable')
    .then((mod) => {
      loaded = mod.default as unknown as ComponentType<SwipeableProps>;
    })
    .catch(() => {
      loaded = null;
    })
    .finally(() => {
      for (const wake of [...waiting]) wake();
      waiting.clear();
    });
}

/**
 * The swipeable row, its code (and the animation runtime behind it) loaded after the first
 * rows show, so the Messages tab doesn't wait for it. Rows don't swipe until it is in, nor
 * where it can't load (unit tests).
 */
export function useSwipeableRow(): ComponentType<SwipeableProps> | null {
  const [, wake] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (loaded !== undefined) return;
    waiting.add(wake);
    load();
    return () => {
      waiting.delete(wake);
    };
  }, []);
  return loaded ?? null;
}
