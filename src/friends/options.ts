import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const userLikesOptions: NativeStackNavigationOptions = { title: '点赞详情' };
export const visitorDetailsOptions: NativeStackNavigationOptions = { title: '最近来访' };
