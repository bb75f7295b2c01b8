import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  createStoryOptions,
  pomodoroOptions,
  scanActivityOptions,
  scanSeatOptions,
  seatStoriesOptions,
  seatTimerOptions,
  seatVieFailOptions,
  seatVieSuccessOptions,
  shareStoryOptions,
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
    component: lazyScreen(() => import('./screens/ScanSeatScreen'), 'ScanSeatScreen'),
    options: scanSeatOptions,
  },
  {
    name: 'SeatTimer',
    component: lazyScreen(() => import('./screens/SeatTimerScreen'), 'SeatTimerScreen'),
    options: seatTimerOptions,
  },
  {
    name: 'SeatVieSuccess',
    component: lazyScreen(() => import('./screens/SeatVieResultScreens'), 'SeatVieSuccessScreen'),
    options: seatVieSuccessOptions,
  },
  {
    name: 'SeatVieFail',
    component: lazyScreen(() => import('./screens/SeatVieResultScreens'), 'SeatVieFailScreen'),
    options: seatVieFailOptions,
  },
  {
    name: 'ScanActivity',
    component: lazyScreen(() => import('./screens/SeatVieResultScreens'), 'ScanActivityScreen'),
    options: scanActivityOptions,
  },
  {
    name: 'SeatStories',
    component: lazyScreen(() => import('./screens/SeatStoriesScreen'), 'SeatStoriesScreen'),
    options: seatStoriesOptions,
  },
  {
    name: 'CreateStory',
    component: lazyScreen(() => import('./screens/CreateStoryScreen'), 'CreateStoryScreen'),
    options: createStoryOptions,
  },
  {
    name: 'ShareStory',
    component: lazyScreen(() => import('./screens/ShareStoryScreen'), 'ShareStoryScreen'),
    options: shareStoryOptions,
  },
];
