import { lazyScreen } from '@/core/navigation/routeTable';
import { HomeScreen } from '@/learning';

/** The tab bar, loaded on demand like the screens behind it. */
export const Tabs = lazyScreen(() => import('./Tabs'), 'Tabs');

/**
 * The code a signed-in start shows first: the tab bar and the Home tab's screen, both in before
 * the bar draws. A Home screen still loading then would show its page only after React's hold
 * on the placeholder it had just shown, a good part of a second later. A Home screen that fails
 * to load leaves the bar to draw, with the screen's own retry.
 */
export const prepareTabs = () => {
  const home = HomeScreen.load().catch(() => {});
  return Promise.all([Tabs.load(), home]);
};
