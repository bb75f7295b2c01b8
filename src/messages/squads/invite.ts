import { ActionSheet } from '@/core/dialogs';
import { appMarketLink } from '@/core/config/appMarket';
import { NavigationService } from '@/core/navigation/NavigationService';
import { ownIdOf } from '@/core/schema/core';
import { shareToQQChat, shareToWeChat } from '@/core/share';

import type { StudyGroupMember } from '../types';
import { squadIdOf } from './service';
import { INVITE_TITLE, inviteBody, joinedDays, ownMember } from './logic';

/**
 * The invite sheet: friends in the app, or the invitation card to WeChat or QQ. Nothing while
 * the own member entry is not loaded.
 */
export function openInviteSheet(members: readonly StudyGroupMember[], user: { id?: unknown; avatar?: unknown; study_group_id?: unknown }): void {
  const own = ownMember(members, ownIdOf(user));
  const groupId = squadIdOf(user);
  if (!own || groupId === null) return;
  const card = {
    title: INVITE_TITLE,
    body: inviteBody(joinedDays(own.created_at)),
    images: [typeof user.avatar === 'string' ? user.avatar : ''],
    url: appMarketLink(),
  };
  ActionSheet.show([
    { text: '邀请站内好友', callback: () => NavigationService.navigate('InviteMember', { groupId }) },
    { text: '邀请微信好友', callback: () => void shareToWeChat(card) },
    { text: '邀请QQ好友', callback: () => void shareToQQChat(card) },
  ]);
}
