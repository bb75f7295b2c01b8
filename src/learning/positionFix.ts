import type { LocationObject } from 'expo-location';

/** A position fix; both empty without permission or without a fix. */
export interface PositionFix {
  lat: number | null;
  lng: number | null;
}

export const NO_FIX: PositionFix = { lat: null, lng: null };

export function fixOf(position: LocationObject | null | undefined): PositionFix {
  const c = position?.coords;
  if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return NO_FIX;
  return { lat: c.latitude, lng: c.longitude };
}
