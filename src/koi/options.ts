import type { RouteOptions } from '@/core/navigation/routeTable';
import React from 'react';

import { KoiGuideLink, KoiPointsPill } from './components/KoiHeader';

type VisitorParams = { visitor?: { total_points?: unknown } | null } | undefined;

/** Both koi routes: the particle pill as the title, the guide link at the right, no bottom line. */
export const koiOptions: RouteOptions = ({ route }) => {
  const visitor = (route.params as VisitorParams)?.visitor ?? null;
  return {
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTitle: () => React.createElement(KoiPointsPill, { visitor }),
    headerRight: () => React.createElement(KoiGuideLink),
  };
};

export const koiPointsRecordsOptions: RouteOptions = { title: '颗粒', headerShadowVisible: false };

export const koiVisitorListOptions: RouteOptions = { title: '最新互动' };

export const shopOptions: RouteOptions = { title: '时间小店', headerShadowVisible: false };

export const shopDetailOptions: RouteOptions = { title: '商品详情' };
