import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  pomodoroOptions,
  scanSeatOptions,
  seatStoriesOptions,
  seatTimerOptions,
  userLearningTimeOptions,
} from './options';

/** This feature's screens of the main stack, each loaded on first use. */
export const learningRoutes: RouteEntry[] = [
  {
    name: 'PomodoroScreen',
    component: lazyScreen(() => import('./screens/PomodoroScreen'), 'PomodoroScreen'),
    options: pomodoroOptions,
  },
  {
    name: 'UserLearningTime',
    component: lazyScreen(() => import('./screens/UserLearningTimeScreen'), 'UserLearningTimeScreen'),
    options: userLearningTimeOptions,
  },
  {
    name: 'ScanSeat',
    component: lazyScreen(() => import('./screens/PlaceholderScreens'), 'ScanSeatScreen'),
    options: scanSeatOptions,
  },
  {
    name: 'SeatTimer',
    component: lazyScreen(() => import('./screens/PlaceholderScreens'), 'SeatTimerScreen'),
    options: seatTimerOptions,
  },
  {
    name: 'SeatStories',
    component: lazyScreen(() => import('./screens/PlaceholderScreens'), 'SeatStoriesScreen'),
    options: seatStoriesOptions,
  },
];
