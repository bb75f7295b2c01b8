/*
 * Builds the header options of the records screens from two bases, dark for the medal screens and
 * white for the others. Each screen spreads a base and adds its own title. The medal wall's
 * options are a function, because its header button depends on the route's params.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { backOptions } from '@/core/navigation/HeaderBackIcon';
import { lazyComponent } from '@/core/navigation/routeTable';
import type { RouteOptions } from '@/core/navigation/routeTable';

import type { Medal } from './types';

/**
 * Loaded by dynamic import, so reading these options does not statically pull in the button's
 * module.
 */
const MedalShareButton = lazyComponent(() => import('./components/MedalShareButton'), 'MedalShareButton');

export const DARK = '#1e1e2c';

/**
 * backOptions is spread last, so a key it sets replaces the same key above.
 */
const dark: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: DARK },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
  headerShadowVisible: false,
  ...backOptions(true),
};

const white: NativeStackNavigationOptions = { headerStyle: { backgroundColor: '#fff' }, headerShadowVisible: false };

export const learningShareOptions: RouteOptions = { ...white, title: '分享' };
export const shareMedalsOptions: RouteOptions = { ...dark, title: '分享你的勋章' };
/**
 * The empty text is deliberate: without a title React Navigation shows the route's name.
 */
export const medalPageOptions: RouteOptions = { ...dark, title: '' };

interface MedalWallParams {
  isSelf?: boolean;
  medals?: Medal[];
  avatar?: string;
  name?: string;
}

/**
 * The share button appears only when isSelf is exactly true. Missing params fall back to an empty
 * object, which leaves the right side of the header empty.
 */
export const medalScreenOptions: RouteOptions = ({ route }) => {
  const params = (route.params ?? {}) as MedalWallParams;
  return {
    ...dark,
    title: '勋章墙',
    headerRight:
      params.isSelf === true
        ? () => <MedalShareButton medals={params.medals} avatar={params.avatar} name={params.name} />
        : undefined,
  };
};

export const rankingOptions: RouteOptions = { ...white, title: '超级榜单' };
export const countryRankingOptions: RouteOptions = { ...white, title: '全国学霸榜Top500' };
export const schoolRankingOptions: RouteOptions = { ...white, title: '校内学霸榜Top30' };
export const studyGroupRankingOptions: RouteOptions = { ...white, title: '学习小队排行榜' };

export const learningDetailsOptions: RouteOptions = { ...white, title: '学习详情' };
export const learningHistoryOptions: RouteOptions = { ...white, title: '历史记录' };
export const shareRadarOptions: RouteOptions = { ...white, title: '' };
export const radarDemoOptions: RouteOptions = { ...white, title: '学习能力图' };
