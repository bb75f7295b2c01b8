/*
 * Adds the IM and Team slices to the store's state type by interface merging.
 */
import type { ImState, TeamState } from './types';

declare module '@/core/store/featureState' {
  interface FeatureStates {
    IM: ImState;
    Team: TeamState;
  }
}
