import * as Location from 'expo-location';

import { NO_FIX, fixOf, type PositionFix } from './positionFix';

/** How long the browser may take for a first fix. */
export const WEB_FIX_TIMEOUT_MS = 10000;

/** The browser knows no last position before a first fix: it asks for a current one, with a timeout. */
export async function readPosition(): Promise<PositionFix | 'refused'> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return 'refused';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<PositionFix>((resolve) => {
    timer = setTimeout(() => resolve(NO_FIX), WEB_FIX_TIMEOUT_MS);
  });
  try {
    return await Promise.race([Location.getCurrentPositionAsync({ distanceInterval: 1 }).then(fixOf), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
