import { AppState } from 'react-native';

import { $http, isSuccess, toEnvelope } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { getCachedUser, laterInEpoch } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { isPositiveId } from '@/core/utils';
import type { PushNotificationEvent } from '@/platform';

import { PushNotificationType as T } from './types';
import type { StudyCheck } from './types';

export const RELATIONSHIP_FOLLOW_UP_MS = 500;

/**
 * Screens a notification may name. The server's route opens without params, so only screens
 * that stand on their own are accepted; any other name opens nothing.
 */
export const SERVER_ROUTES: ReadonlySet<string> = new Set([
  'Home',
  'Moments',
  'Messages',
  'Contacts',
  'AddNewFriends',
  'RelationshipNotifications',
  'SystemNotifications',
  'MomentNotifications',
  'Team',
  'TeamDetail',
  'TeamStart',
  'User',
]);

/** Server-route types with the label of their console line. */
const SERVER_ROUTE_TYPES: Record<string, string> = {
  [T.FRIENDS_REQUEST]: 'Notification:friendsRequest',
  [T.FRIEND_REQUEST_ACCEPTED]: 'Notification:friendsRequestConfirmed',
  [T.TEAM_REQUEST]: 'Notification:teamRequest',
  [T.TEAM_REQUEST_CONFIRMED]: 'Notification:teamRequestConfirmed',
  [T.MOMENT_COMMENTED]: 'Notification:momentCommented',
  [T.MOMENT_MENTIONED_YOU]: 'Notification:momentMentionedYou',
  [T.IM_NEW_MESSAGE]: 'Notification:imNewMessage',
  [T.TEAM_NEW_MESSAGE]: 'Notification:teamNewMessage',
};

const RELATIONSHIP_TYPES = new Set<string>([
  T.FRIENDS_REQUEST,
  T.FRIEND_REQUEST_ACCEPTED,
  T.TEAM_REQUEST,
  T.TEAM_REQUEST_CONFIRMED,
]);

const FIXED_ROUTES: Record<string, { name: string; params?: object }> = {
  [T.TEAM_RANKING_RELEASED]: { name: 'Ranking' },
  [T.IDENTITY_VERIFIED]: { name: 'User' },
  [T.IDENTITY_VERIFY_FAILED]: { name: 'IdentityVerify' },
  [T.USER_AVATAR_REVIEW_SUCCESS]: { name: 'User' },
  [T.USER_AVATAR_REVIEW_FAILED]: { name: 'UserProfile' },
  [T.USER_NICKNAME_REVIEW_SUCCESS]: { name: 'User' },
  [T.USER_NICKNAME_REVIEW_FAILED]: { name: 'UserProfile' },
  [T.SIMULATION_TOUR_FINISHED]: { name: 'Koi' },
  [T.BET_GROUP_STARTING]: { name: 'Home', params: { tab: 'mine' } },
  [T.BET_GROUP_FAILED]: { name: 'Home', params: { tab: 'mine' } },
  [T.BET_GROUP_SUCCESS]: { name: 'Home', params: { tab: 'mine' } },
};


function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Asks the server whether a timer of the stored user runs. Rejects when there is no answer. */
export async function checkStudying(): Promise<StudyCheck> {
  const user = getCachedUser();
  if (!user || !isPositiveId(user.id)) throw new Error('no signed-in user');
  const reply = toEnvelope<{ pomodoro?: unknown; seat?: unknown }>((await $http.get(`users/${user.id}/timer`)).data);
  if (!isSuccess(reply)) return { study: false, type: 'seat' };
  if (!isRecord(reply.data)) throw new Error('timer reply without data');
  const hasPomodoro = reply.data.pomodoro != null;
  return { study: hasPomodoro || reply.data.seat != null, type: hasPomodoro ? 'pomodoro' : 'seat' };
}

function currentRouteName(): string | undefined {
  const route = NavigationService.getCurrentRoute();
  return route?.routeName ?? route?.name;
}

/** Opens `name` unless it is already on screen. */
function openGuarded(name: string, params?: object): void {
  if (currentRouteName() === name) return;
  NavigationService.navigate(name, params);
}

function openServerRoute(route: unknown): void {
  if (typeof route === 'string' && SERVER_ROUTES.has(route)) NavigationService.navigate(route);
}

async function routeByStudy(type: string): Promise<void> {
  const { study, type: kind } = await checkStudying();
  if (study) openGuarded(kind === 'pomodoro' ? 'PomodoroScreen' : 'SeatTimer');
  else if (type === T.LEARNING_ENDED) openGuarded('LearningDetails', { focused: 'pomodoros', user: getCachedUser() });
  else NavigationService.navigate('Home');
}

/** Opens the screen a tapped push notification is about; ignored while the app is in the foreground. */
export function notificationHandler(event: PushNotificationEvent): void {
  if (AppState.currentState === 'active') return;
  if (!Storage.exists(StorageKeys.USER)) return;
  const extras = isRecord(event?.extras) ? event.extras : {};
  const type = typeof extras.type === 'string' ? extras.type : '';

  if (type === T.LEARNING_ENDED || type === T.LEARNING_SCAN_CODE_NEEDED || type === T.SEAT_VYING) {
    routeByStudy(type).catch(() => {});
    return;
  }

  const label = Object.prototype.hasOwnProperty.call(SERVER_ROUTE_TYPES, type) ? SERVER_ROUTE_TYPES[type] : undefined;
  if (label) {
    if (__DEV__) console.log(label, extras.route, extras.params);
    openServerRoute(extras.route);
    if (RELATIONSHIP_TYPES.has(type)) {
      laterInEpoch(RELATIONSHIP_FOLLOW_UP_MS, () => NavigationService.navigate('RelationshipNotifications'));
    }
    return;
  }

  const fixed = Object.prototype.hasOwnProperty.call(FIXED_ROUTES, type) ? FIXED_ROUTES[type] : undefined;
  if (fixed) openGuarded(fixed.name, fixed.params);
}
