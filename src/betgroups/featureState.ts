/*
 * Adds `BetGroup` to the store's `FeatureStates` type by declaration merging.
 */
import type { BetGroupState } from './types';

declare module '@/core/store/featureState' {
  interface FeatureStates {
    BetGroup: BetGroupState;
  }
}
