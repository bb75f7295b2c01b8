/*
 * Holds the header titles of the friends screens as native-stack options. The route table in
 * routes.ts pairs each constant with its screen, so a title can change here without touching the
 * routes.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const userLikesOptions: NativeStackNavigationOptions = { title: '点赞详情' };
export const visitorDetailsOptions: NativeStackNavigationOptions = { title: '最近来访' };
export const systemNotificationsOptions: NativeStackNavigationOptions = { title: '系统通知' };
export const relationshipNotificationsOptions: NativeStackNavigationOptions = { title: '同学申请' };
export const contactsOptions: NativeStackNavigationOptions = { title: '同学录' };
export const addNewFriendsOptions: NativeStackNavigationOptions = { title: '添加同学' };
