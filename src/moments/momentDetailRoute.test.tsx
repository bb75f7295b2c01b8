/*
 * Checks how the `MomentDetail` route tells one post from another when it is navigated to again,
 * using the real route entry with a placeholder for its screen.
 */
import { PlaceholderScreen, renderInNavigators } from '@/core/testing/renderInNavigators';

import { momentsRoutes } from './routes';

const detail = momentsRoutes.find((r) => r.name === 'MomentDetail')!;

test('a push for another post opens that post; the same post is returned to, with its params merged', async () => {
  const nav = await renderInNavigators({ routes: [{ ...detail, component: PlaceholderScreen }], stack: ['Tabs'] });
  nav.navigate('MomentDetail', { id: 1 });
  nav.navigate('MomentDetail', { id: '2' });
  await nav.settle();
  expect(nav.stack()).toEqual(['Tabs', 'MomentDetail', 'MomentDetail']);
  expect(nav.current()?.params).toEqual({ id: '2' });
  // Post 1 was opened with a number and is matched by the text '1'; going back to it removes post
  // 2 from above it.
  nav.navigate('MomentDetail', { id: '1', scrollTag: 'commentLayout' });
  expect(nav.stack()).toEqual(['Tabs', 'MomentDetail']);
  expect(nav.current()?.params).toEqual({ id: '1', scrollTag: 'commentLayout' });
});
