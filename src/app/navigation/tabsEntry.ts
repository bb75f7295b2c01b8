import { lazyScreen } from '@/core/navigation/routeTable';
import { HomeScreen } from '@/learning';

/** The tab bar, loaded on demand like the screens behind it. */
export const Tabs = lazyScreen(() => import('./Tabs'), 'Tabs');

/** The code a signed-in start shows first: the tab bar, with the Home tab's screen on its way. */
export const prepareTabs = () => {
  HomeScreen.preload();
  return Tabs.load();
};
