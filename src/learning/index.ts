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
} from './types';
export { HomeScreen, homeOptions } from './screens/HomeScreen';
export { learningRoutes } from './routes';
export const learningReducers = { Learning: learningReducer };
