import { AppState } from 'react-native';

import type { PushNotificationEvent } from '@/platform';

import type { StudyCheck } from './types';

/** Opens the screen a tapped push is about; the handler's code loads with the first push. */
export function notificationHandler(event: PushNotificationEvent): void {
  // the app's state at the tap, not once the code has arrived
  const appState = event?.appState ?? (AppState.currentState === 'active' ? 'active' : 'background');
  const tapped: PushNotificationEvent = { ...event, appState };
  import('./notificationHandler')
    .then((m) => m.notificationHandler(tapped))
    .catch((error: unknown) => {
      // A chunk that failed to load or a handler that threw loses this tap only; the next push loads it again.
      if (__DEV__) console.warn('push handler failed', error);
    });
}

export function checkStudying(): Promise<StudyCheck> {
  return import('./notificationHandler').then((m) => m.checkStudying());
}

export { PushNotificationType } from './types';
export type { PushNotificationTypeValue, StudyCheck } from './types';
export { friendsRoutes } from './routes';
