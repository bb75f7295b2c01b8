import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { ENV } from '@/core/config/env';
import { lazyComponent } from '@/core/navigation/routeTable';
import { store } from '@/core/store';
import { textOf } from '@/core/utils';

import { userIdOf } from './ids';

const UserActionMenu = lazyComponent(() => import('./components/UserActionMenu'), 'UserActionMenu');

/** The own page: a transparent header over the yellow band; the screen sets its title. */
export const userOptions: NativeStackNavigationOptions = {
  headerTransparent: true,
  title: '',
};

/** A user's page: the classmate number once loaded, and the menu unless it shows the service account or oneself. */
export function userHomePageOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const params = (route.params ?? {}) as { user_id?: unknown; classmate_id?: unknown };
  const userId = userIdOf(params.user_id);
  const ownId = userIdOf((store.getState().User.user as { id?: unknown }).id);
  const classmateId = textOf(params.classmate_id);
  const withMenu = userId !== null && userId !== Number(ENV.im_user_id) && userId !== ownId;
  return {
    headerTransparent: true,
    title: classmateId ? `同学号:${classmateId}` : '',
    headerRight: withMenu ? () => <UserActionMenu from="homepage" user_id={userId} /> : undefined,
  };
}

/** One user page per student: a by-name return with another id opens that student's own page. */
export function userHomePageId({ params }: { params?: object }): string | undefined {
  const id = userIdOf((params as { user_id?: unknown } | undefined)?.user_id);
  return id === null ? undefined : String(id);
}

// Profile editing, addresses and the verification road.
export const userProfileOptions: NativeStackNavigationOptions = { title: '个人资料' };
export const userAddressOptions: NativeStackNavigationOptions = { title: '收货地址' };
export const userAddressDetailOptions: NativeStackNavigationOptions = { title: '添加新地址' };
export const identityVerifyOptions: NativeStackNavigationOptions = { title: '加V认证' };
export const studentInformationOptions: NativeStackNavigationOptions = { title: '个人信息' };
export const identityAuthOptions: NativeStackNavigationOptions = { title: '身份验证' };

// Settings and account actions.
export const settingsOptions: NativeStackNavigationOptions = { title: '更多设置' };
export const blackListOptions: NativeStackNavigationOptions = { title: '黑名单' };
export const smsScreenOptions: NativeStackNavigationOptions = { title: '' };
