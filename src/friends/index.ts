import { AppState } from 'react-native';

import type { PushNotificationEvent } from '@/platform';

import type { StudyCheck } from './types';

/** Opens the screen a tapped push is about; the handler's code loads with the first push. */
export function notificationHandler(event: PushNotificationEvent): void {
  // the app's state at the tap, not once the code has arrived
  const appState = event?.appState ?? (AppState.currentState === 'active' ? 'active' : 'background');
  const tapped: PushNotificationEvent = { ...event, appState };
  void import('./notificationHandler').then((m) => m.notificationHandler(tapped));
}

export function checkStudying(): Promise<StudyCheck> {
  return import('./notificationHandler').then((m) => m.checkStudying());
}

export { PushNotificationType } from './types';
export type { PushNotificationTypeValue, StudyCheck } from './types';
export { friendsRoutes } from './routes';
