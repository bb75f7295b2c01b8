/*
 * Header options for the messaging screens, which the route table attaches by name. All titles are
 * fixed except the one-to-one chat's, which is read from the route's params.
 */
import type { RouteOptions } from '@/core/navigation/routeTable';

function contactNickname(params: unknown): string {
  // `typeof null` is also 'object', so the truthiness test has to come before the property is
  // read.
  const contact = params && typeof params === 'object' ? (params as { contact?: unknown }).contact : undefined;
  const nickname = contact && typeof contact === 'object' ? (contact as { nickname?: unknown }).nickname : undefined;
  // Without a contact, as when only a user id is passed, the title starts empty.
  return typeof nickname === 'string' ? nickname : '';
}

/** The one-to-one chat: titled with the classmate's nickname. */
export const chatOptions: RouteOptions = ({ route }) => ({ title: contactNickname(route.params), headerTitleAlign: 'center' });

/** The squad chat. */
export const teamOptions: RouteOptions = { title: '学习小队', headerTitleAlign: 'center' };

export const teamStartOptions: RouteOptions = { title: '学习小队', headerTitleAlign: 'center' };
export const teamDetailOptions: RouteOptions = { title: '小队详情', headerTitleAlign: 'center' };
export const teamUserScoreHistoryOptions: RouteOptions = { title: '活跃值详情', headerTitleAlign: 'center' };
export const inviteMemberOptions: RouteOptions = { title: '好友列表', headerTitleAlign: 'center' };
