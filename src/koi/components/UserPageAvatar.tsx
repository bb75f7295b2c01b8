import React from 'react';

import { Avatar } from '@/core/widgets';

export interface AvatarUser {
  id?: unknown;
  nickname?: string;
  avatar?: string;
  identity_verified?: boolean | number;
}

/** A user's picture with the verified mark; a tap opens that user's page. */
export function UserPageAvatar({ user, size, testID }: { user: AvatarUser; size: number; testID?: string }) {
  return (
    <Avatar
      size={size}
      avatar={user.avatar}
      v={!!user.identity_verified}
      route="UserHomePage"
      routeParam={{ user_id: user.id, avatar: user.avatar, nickname: user.nickname }}
      testID={testID}
    />
  );
}
