import type { ComponentType, ReactNode, Ref } from 'react';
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

/**
 * The swipeable row, loaded on first use so importing the Messages tab does not start the
 * animation runtime. Where that runtime is missing (unit tests) rows simply don't swipe.
 */
export function swipeableRow(): ComponentType<SwipeableProps> | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-gesture-handler/ReanimatedSwipeable').default as ComponentType<SwipeableProps>;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
