import { lazyScreen, type RouteEntry } from './routeTable';

export type { RouteEntry, RouteOptions } from './routeTable';

/** The shell's own screens of the main stack; features bring theirs through the composition root. */
export const coreRoutes: RouteEntry[] = [
  { name: 'Feedback', component: lazyScreen(() => import('../feedback/FeedbackScreen'), 'FeedbackScreen'), options: undefined },
  { name: 'HelpScreen', component: lazyScreen(() => import('../web/HelpScreen'), 'HelpScreen') },
  { name: 'WebView', component: lazyScreen(() => import('../web/WebViewScreen'), 'WebViewScreen') },
];
