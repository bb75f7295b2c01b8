/*
 * Lists the three core screens with their options, each wrapped in `lazyScreen`, so a screen's
 * module is imported when it is first drawn or preloaded.
 */
import { feedbackOptions } from '../feedback/feedbackOptions';
import { helpScreenOptions, webViewOptions } from '../web/webOptions';
import { lazyScreen, type RouteEntry } from './routeTable';

export type { RouteEntry, RouteOptions } from './routeTable';

/**
 * Both the component drawn for `Feedback` and the handle whose `preload` or `load` starts the
 * import earlier.
 */
export const loadFeedbackScreen = lazyScreen(() => import('../feedback/FeedbackScreen'), 'FeedbackScreen');

/** The shell's own screens of the main stack; features bring theirs through the composition root. */
export const coreRoutes: RouteEntry[] = [
  { name: 'Feedback', component: loadFeedbackScreen, options: feedbackOptions },
  { name: 'HelpScreen', component: lazyScreen(() => import('../web/HelpScreen'), 'HelpScreen'), options: helpScreenOptions },
  { name: 'WebView', component: lazyScreen(() => import('../web/WebViewScreen'), 'WebViewScreen'), options: webViewOptions },
];
