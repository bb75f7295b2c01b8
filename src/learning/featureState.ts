import type { LearningState } from './types';

declare module '@/core/store/featureState' {
  interface FeatureStates {
    Learning: LearningState;
  }
}
