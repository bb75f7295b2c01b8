import { NavigationService } from '@/core/navigation';
import { store } from '@/core/store';

import { goProfile } from './timerRoutes';
import type { LearningState } from './types';

/**
 * Opens the screen of the running timer from outside the feature: the seat timer during a seat
 * use, protection or grab, the free timer's screen while one runs, else the setup of a free timer.
 */
export function openRunningTimer(): void {
  const timer = (store.getState() as { Learning?: LearningState }).Learning?.timer ?? null;
  NavigationService.navigate(goProfile(timer));
}
