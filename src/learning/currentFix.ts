import * as Location from 'expo-location';

import { NO_FIX, fixOf, type PositionFix } from './positionFix';

/** The location service reports a move of one metre or more: its one fixed setting. */
export const FIX_OPTIONS: Location.LocationOptions = { distanceInterval: 1 };

/** How long a current fix may take. */
export const FIX_TIMEOUT_MS = 10000;

/** A current fix with the service's setting, or both empty once `timeoutMs` has passed. */
export async function currentFix(timeoutMs: number = FIX_TIMEOUT_MS): Promise<PositionFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PositionFix>((resolve) => {
    timer = setTimeout(() => resolve(NO_FIX), timeoutMs);
  });
  try {
    return await Promise.race([Location.getCurrentPositionAsync(FIX_OPTIONS).then(fixOf), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
