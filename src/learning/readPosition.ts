import * as Location from 'expo-location';

import { currentFix } from './currentFix';
import { fixOf, type PositionFix } from './positionFix';

/**
 * The latest position the phone knows; asks for permission while the app is in use. A phone
 * that knows none yet (just started, say) takes a current fix, with the service's one-metre
 * distance filter.
 */
export async function readPosition(): Promise<PositionFix | 'refused'> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return 'refused';
  const known = fixOf(await Location.getLastKnownPositionAsync());
  return known.lat !== null ? known : currentFix();
}
