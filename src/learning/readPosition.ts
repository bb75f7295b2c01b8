import * as Location from 'expo-location';

import { fixOf, type PositionFix } from './positionFix';

/** The latest position the phone knows; asks for permission while the app is in use. */
export async function readPosition(): Promise<PositionFix | 'refused'> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return 'refused';
  return fixOf(await Location.getLastKnownPositionAsync());
}
