import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { isPositiveId } from '@/core/utils';

import { DetailsList } from '../details/DetailsList';

/** Who visited a user's page; the user is taken once, when the screen is built. */
export function VisitorDetailsScreen() {
  const navigation = useNavigation();
  const raw = (useRoute().params as { userId?: unknown } | undefined)?.userId;
  const [userId] = useState(() => (isPositiveId(raw) ? Number(raw) : null));
  useEffect(() => {
    if (userId === null && navigation.canGoBack()) navigation.goBack();
  }, [userId, navigation]);
  return userId === null ? null : <DetailsList kind="visitors" userId={userId} />;
}
