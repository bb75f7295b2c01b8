import { lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { chatOptions, teamOptions } from './options';

const ChatScreen = lazyScreen(() => import('./screens/ChatScreen'), 'ChatScreen');

/** This feature's screens in the main stack; `Chat` and `Team` share one screen. */
export const messagesRoutes: RouteEntry[] = [
  { name: 'Chat', component: ChatScreen, options: chatOptions },
  { name: 'Team', component: ChatScreen, options: teamOptions },
];
