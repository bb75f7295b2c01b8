import { AppState } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { getCachedUser, getContact, laterInEpoch } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { idOf, isPositiveId, isRecord } from '@/core/utils';
import type { PushNotificationEvent } from '@/platform';

import { PushNotificationType as T } from './types';
import { fetchRunningTimers } from './service';
import type { StudyCheck } from './types';

export const RELATIONSHIP_FOLLOW_UP_MS = 500;

const FRIEND_ROUTES = ['Messages', 'RelationshipNotifications', 'Contacts', 'UserHomePage'];
const SQUAD_ROUTES = [...FRIEND_ROUTES, 'Team', 'TeamStart'];
const MOMENT_ROUTES = ['MomentDetail', 'MomentNotifications', 'Moments'];

/** The screens each server-route type may open; any other name opens nothing. */
export const SERVER_ROUTES: Readonly<Record<string, readonly string[]>> = {
  [T.FRIENDS_REQUEST]: FRIEND_ROUTES,
  [T.FRIEND_REQUEST_ACCEPTED]: FRIEND_ROUTES,
  [T.TEAM_REQUEST]: SQUAD_ROUTES,
  [T.TEAM_REQUEST_CONFIRMED]: SQUAD_ROUTES,
  [T.MOMENT_COMMENTED]: MOMENT_ROUTES,
  [T.MOMENT_MENTIONED_YOU]: MOMENT_ROUTES,
  [T.IM_NEW_MESSAGE]: ['Chat', 'Messages'],
  [T.TEAM_NEW_MESSAGE]: ['Team', 'Messages'],
};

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

/** Asks the server whether a timer of the stored user runs. Rejects when there is no answer. */
export async function checkStudying(): Promise<StudyCheck> {
  const user = getCachedUser();
  if (!user || !isPositiveId(user.id)) throw new Error('no signed-in user');
  const id = idOf(user.id);
  if (id === null) throw new Error('no signed-in user');
  const got = await fetchRunningTimers(id);
  // A refusal means no timer runs; no reply, or one without a timer record, opens nothing.
  if (!got.ok && got.kind === 'refused') return { study: false, type: 'seat' };
  if (!got.ok) throw new Error(got.msg);
  return { study: got.value.pomodoro || got.value.seat, type: got.value.pomodoro ? 'pomodoro' : 'seat' };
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

/**
 * The params a pushed route may carry, checked per route: ids must be positive integers, every
 * other key is dropped. Null: open nothing.
 */
function pushedParams(route: string, params: Record<string, unknown>): object | undefined | null {
  if (route === 'MomentDetail') {
    const id = idOf(params.id);
    return id === null ? null : { id };
  }
  if (route === 'UserHomePage') {
    const id = idOf(params.user_id);
    return id === null ? null : { user_id: id, user: null };
  }
  return undefined;
}

function openServerRoute(type: string, route: unknown, params: unknown): void {
  if (typeof route !== 'string' || !SERVER_ROUTES[type]?.includes(route)) return;
  const p = isRecord(params) ? params : {};
  if (route === 'Chat') {
    // The chat's contact comes from our own classmates list, never from the push.
    const id = idOf(p.user_id);
    if (id === null) return;
    getContact(id)
      .then((contact) => contact && NavigationService.navigate('Chat', { contact }))
      .catch(() => {});
    return;
  }
  const checked = pushedParams(route, p);
  if (checked === undefined) NavigationService.navigate(route);
  else if (checked !== null) NavigationService.navigate(route, checked);
}

async function routeByStudy(type: string): Promise<void> {
  const { study, type: kind } = await checkStudying();
  if (study) openGuarded(kind === 'pomodoro' ? 'PomodoroScreen' : 'SeatTimer');
  else if (type === T.LEARNING_ENDED) openGuarded('LearningDetails', { focused: 'pomodoros', user: getCachedUser() });
  else NavigationService.navigate('Home');
}

/** Opens the screen a tapped push notification is about; ignored while the app is in the foreground. */
export function notificationHandler(event: PushNotificationEvent): void {
  // The adapter tells the state at the tap; a cold start is active by the time we run.
  if ((event?.appState ?? AppState.currentState) === 'active') return;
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
    openServerRoute(type, extras.route, extras.params);
    if (RELATIONSHIP_TYPES.has(type)) {
      laterInEpoch(RELATIONSHIP_FOLLOW_UP_MS, () => NavigationService.navigate('RelationshipNotifications'));
    }
    return;
  }

  const fixed = Object.prototype.hasOwnProperty.call(FIXED_ROUTES, type) ? FIXED_ROUTES[type] : undefined;
  if (fixed) openGuarded(fixed.name, fixed.params);
}
