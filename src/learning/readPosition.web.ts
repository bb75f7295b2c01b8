import * as Location from 'expo-location';

import { currentFix, FIX_TIMEOUT_MS } from './currentFix';
import type { PositionFix } from './positionFix';

/** How long the browser may take for a first fix. */
export const WEB_FIX_TIMEOUT_MS = FIX_TIMEOUT_MS;

/** The browser knows no last position before a first fix: it asks for a current one, with a timeout. */
export async function readPosition(): Promise<PositionFix | 'refused'> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return 'refused';
  return currentFix(WEB_FIX_TIMEOUT_MS);
}
