/*
 * Merges the Koi, Postcards and Shop state types into FeatureStates.
 */
import type { KoiState, PostcardsState, ShopState } from './types';

declare module '@/core/store/featureState' {
  interface FeatureStates {
    Koi: KoiState;
    Postcards: PostcardsState;
    Shop: ShopState;
  }
}
