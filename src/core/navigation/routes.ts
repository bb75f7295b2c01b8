import type { ComponentType } from 'react';

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { FeedbackScreen, feedbackOptions } from '../feedback';
import { HelpScreen, helpScreenOptions, WebViewScreen, webViewOptions } from '../web';

export type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<ParamListBase, string>; navigation: any }) => NativeStackNavigationOptions);

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  options?: RouteOptions;
}

/**
 * The main stack's routes after `Tabs`, in the table's order. Each feature adds the screens
 * it has built; names are part of the server contract (push routes, banner links).
 */
export const appRoutes: RouteEntry[] = [
  { name: 'Feedback', component: FeedbackScreen, options: feedbackOptions },
  { name: 'HelpScreen', component: HelpScreen, options: helpScreenOptions },
  { name: 'WebView', component: WebViewScreen, options: webViewOptions },
];
