import { lazyComponent, lazyScreen } from '@/core/navigation/routeTable';

import type * as SeatService from './seatService';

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
export { openRunningTimer } from './openRunningTimer';
// The seat service's code loads with its first request.
export const getSeatDetail = (...args: Parameters<typeof SeatService.getSeatDetail>) =>
  import('./seatService').then((m) => m.getSeatDetail(...args));
export const updateSeatStatus = (...args: Parameters<typeof SeatService.updateSeatStatus>) =>
  import('./seatService').then((m) => m.updateSeatStatus(...args));
export { ERR_PROTECTION_COOLDOWN } from './seatCodes';
export { getCurrentLocation } from './location';
export type { PositionFix } from './location';
export const ProgressTimer = lazyComponent(() => import('./components/ProgressTimer'), 'ProgressTimer');
export type { ProgressTimerProps } from './components/ProgressTimer';
export const LearningRecordButton = lazyComponent(() => import('./components/LearningRecordButton'), 'LearningRecordButton');
export const TagChip = lazyComponent(() => import('./components/TagChip'), 'TagChip');
export { TipsPopover } from './components/LazyTipsPopover';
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
// The tab screen loads with the tab bar, in a chunk of its own.
export const HomeScreen = lazyScreen(() => import('./screens/HomeScreen'), 'HomeScreen');
export { homeOptions } from './tabOptions';
export { learningRoutes } from './routes';
export const learningReducers = { Learning: learningReducer };
export type { SeatComment, ShareStoryParams } from './stories/storyService';
