import { lazyScreen } from '@/core/navigation/routeTable';

import { learningReducer } from './slice';
export {
  learningReducer,
  learningTimerInit,
  learningTimerUpdate,
  learningTimerCountdown,
  learningTimerReset,
  learningTimerDarkMode,
  seatSet,
} from './slice';
export { registerLearningEffects } from './effects';
export { fetchTimer, timerSync, goShareScreen } from './service';
export { getSeatDetail, updateSeatStatus, ERR_PROTECTION_COOLDOWN } from './seatService';
export { getCurrentLocation } from './location';
export type { PositionFix } from './location';
export { ProgressTimer } from './components/ProgressTimer';
export type { ProgressTimerProps } from './components/ProgressTimer';
export { LearningRecordButton } from './components/LearningRecordButton';
export { TagChip } from './components/TagChip';
// Loaded with the first screen that shows one: the popover library stays out of the first chunk.
export const TipsPopover = lazyScreen(() => import('./components/TipsPopover'), 'TipsPopover');
export type { TipsPopoverProps } from './components/TipsPopover';
export {
  Timers,
  LearningActions,
  SeatActions,
  LearningStatus,
  UpdateLearningActions,
  UserTimerStatus,
} from './types';
export type {
  LearningState,
  LearningTimer,
  SeatSnapshot,
  Seat,
  SeatOrder,
  Pomodoro,
  UserTimer,
  TimerType,
  LearningTag,
  UpdateLearningAction,
} from './types';
export { HomeScreen } from './screens/HomeScreen';
export { homeOptions } from './tabOptions';
export { learningRoutes } from './routes';
export const learningReducers = { Learning: learningReducer };
export type { SeatComment, ShareStoryParams } from './stories/storyService';
