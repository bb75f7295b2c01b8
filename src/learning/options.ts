import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { backOptions } from '@/core/navigation/HeaderBackIcon';
import { lazyComponent } from '@/core/navigation/routeTable';

const LearningRecordButton = lazyComponent(() => import('./components/LearningRecordButton'), 'LearningRecordButton');

type OptionsArgs = { route: RouteProp<ParamListBase, string> };

function paramOf(route: OptionsArgs['route'], key: string): unknown {
  const params = route.params as Record<string, unknown> | undefined;
  return params?.[key];
}

/** The free timer's header follows its `darkMode` param. */
export function pomodoroOptions({ route }: OptionsArgs): NativeStackNavigationOptions {
  const dark = paramOf(route, 'darkMode') === true;
  return {
    title: '',
    headerShadowVisible: false,
    headerStyle: { backgroundColor: dark ? '#212533' : '#F8F9FD' },
    headerTintColor: dark ? '#F8F9FD' : '#000',
    ...backOptions(dark),
    headerRight: () => createElement(LearningRecordButton, { showColor: dark }),
  };
}

/** The setup screen sets its own `title` param when it opens. */
export function userLearningTimeOptions({ route }: OptionsArgs): NativeStackNavigationOptions {
  const title = paramOf(route, 'title');
  return { title: typeof title === 'string' ? title : '' };
}

export const scanSeatOptions: NativeStackNavigationOptions = {
  title: '二维码',
  headerTransparent: true,
  headerTintColor: '#F8F9FD',
  ...backOptions(true),
  headerStyle: { backgroundColor: 'transparent' },
};

/** The seat timer and both grab results carry the record button in its day look. */
const withRecordButton: NativeStackNavigationOptions = {
  title: '',
  headerShadowVisible: false,
  headerRight: () => createElement(LearningRecordButton, { showColor: false }),
};
export const seatTimerOptions = withRecordButton;
export const seatVieSuccessOptions = withRecordButton;
export const seatVieFailOptions = withRecordButton;
export const scanActivityOptions: NativeStackNavigationOptions = { title: '扫码领红包' };
/** The story wall and its editor share the dark look. */
export const seatStoriesOptions: NativeStackNavigationOptions = {
  title: '座位的故事',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: '#27243F' },
  headerTintColor: '#fff',
  ...backOptions(true),
};
export const createStoryOptions = seatStoriesOptions;
export const shareStoryOptions: NativeStackNavigationOptions = {
  title: '分享',
  headerStyle: { backgroundColor: '#fff' },
  headerTintColor: '#000',
  ...backOptions(false),
};
