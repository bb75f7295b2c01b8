import type { RouteOptions } from '@/core/navigation/routeTable';
import React from 'react';

import { lazyComponent } from '@/core/navigation/routeTable';
import { Storage } from '@/core/storage';
import { getAppStore } from '@/core/store/store';

import { POSTCARDS_KEY } from './types';

// header parts load with their screens
const KoiPointsPill = lazyComponent(() => import('./components/KoiHeader'), 'KoiPointsPill');
const KoiGuideLink = lazyComponent(() => import('./components/KoiHeader'), 'KoiGuideLink');
const PostcardsEditButton = lazyComponent(() => import('./postcards/PostcardsEditButton'), 'PostcardsEditButton');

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

/** The edit toggle shows when the stored list (else the slice's) holds an entry as the header is built. */
export const postcardsOptions: RouteOptions = () => {
  const stored = Storage.get(POSTCARDS_KEY);
  const list = Array.isArray(stored) ? stored : (getAppStore().getState() as { Postcards?: { postcards?: unknown[] } }).Postcards?.postcards;
  const hasEntries = Array.isArray(list) && list.length > 0;
  return {
    title: '明信片',
    headerShadowVisible: false,
    headerRight: hasEntries ? () => React.createElement(PostcardsEditButton) : undefined,
  };
};

export const postcardActivityOptions: RouteOptions = { title: '寄送祝福' };

export const fillPostcardActivityOptions: RouteOptions = { title: '填写信息' };

export const selectPostcardsOptions: RouteOptions = { title: '', headerShadowVisible: false };
