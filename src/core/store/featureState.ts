/**
 * The slices features add to the root state. Each feature declares its own entry beside its
 * slice, so core code can be typed against the whole state without importing any feature:
 *
 *   declare module '@/core/store/featureState' {
 *     interface FeatureStates { Learning: LearningState }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureStates {}
