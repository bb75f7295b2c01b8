/*
 * Lists the messaging screens for the main stack, pairing each route name with a lazily loaded
 * component and its header options. A screen's code is fetched through its dynamic import, while
 * the options are imported directly and so are at hand before it.
 */
import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import {
  chatOptions,
  inviteMemberOptions,
  teamDetailOptions,
  teamOptions,
  teamStartOptions,
  teamUserScoreHistoryOptions,
} from './options';

/**
 * Held in a constant because two routes below use this same component.
 */
const ChatScreen = lazyScreen(() => import('./screens/ChatScreen'), 'ChatScreen');

/** One chat screen per classmate: opening another classmate's chat by name never reuses this one. */
function chatId({ params }: { params?: object }): string | undefined {
  const p = (params ?? {}) as { contact?: { user_id?: unknown }; user_id?: unknown; id?: unknown };
  // The contact's id comes first, then the bare ids; `??` moves on only from null or undefined.
  const id = p.contact?.user_id ?? p.user_id ?? p.id;
  // 1002 and '1002' give the same id, so both forms lead to one chat.
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** This feature's screens in the main stack; `Chat` and `Team` share one screen. */
export const messagesRoutes: RouteEntry[] = [
  { name: 'Chat', component: ChatScreen, options: chatOptions, getId: chatId },
  { name: 'Team', component: ChatScreen, options: teamOptions },
  { name: 'TeamStart', component: lazyScreen(() => import('./screens/TeamStartScreen'), 'TeamStartScreen'), options: teamStartOptions },
  { name: 'TeamDetail', component: lazyScreen(() => import('./screens/TeamDetailScreen'), 'TeamDetailScreen'), options: teamDetailOptions },
  {
    name: 'TeamUserScoreHistory',
    component: lazyScreen(() => import('./screens/TeamUserScoreHistoryScreen'), 'TeamUserScoreHistoryScreen'),
    options: teamUserScoreHistoryOptions,
  },
  { name: 'InviteMember', component: lazyScreen(() => import('./screens/InviteMemberScreen'), 'InviteMemberScreen'), options: inviteMemberOptions },
];
