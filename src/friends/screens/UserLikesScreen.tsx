import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { isPositiveId } from '@/core/utils';

import { DetailsList } from '../details/DetailsList';

/** Who liked a user. A return by name with another user starts that user's list from page 1. */
export function UserLikesScreen() {
  const navigation = useNavigation();
  const raw = (useRoute().params as { userId?: unknown } | undefined)?.userId;
  const userId = isPositiveId(raw) ? Number(raw) : null;
  useEffect(() => {
    if (userId === null && navigation.canGoBack()) navigation.goBack();
  }, [userId, navigation]);
  return userId === null ? null : <DetailsList key={userId} kind="likes" userId={userId} />;
}
