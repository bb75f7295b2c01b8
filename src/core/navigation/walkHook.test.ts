/*
 * Checks that the hook object appears on the global only when the flag is exactly `true`, and that
 * its calls reach the target and the shared overlay store. The two globals and the store outlive a
 * single test, so all three are cleared after each one.
 */
import { Overlay } from '../overlay/overlayStore';
import { installWalkHook } from './walkHook';

type WalkGlobal = typeof globalThis & { __quorlenWalk?: unknown; __quorlenRoutes?: any };
const g = globalThis as WalkGlobal;

const target = {
  routes: () => ({ App: ['Tabs', 'Feedback'], Auth: ['Login'], Tabs: ['Home'] }),
  navigate: jest.fn(),
  goBack: jest.fn(),
  current: () => ({ name: 'Home', stack: 'App' }),
};

afterEach(() => {
  delete g.__quorlenWalk;
  delete g.__quorlenRoutes;
  Overlay.reset();
});

test('nothing is installed unless the page asked for it', () => {
  // A truthy value is not enough: the install compares with `=== true`, so 'yes' leaves the routes
  // global unset.
  g.__quorlenWalk = 'yes';
  installWalkHook(target);
  expect(g.__quorlenRoutes).toBeUndefined();
});

test('an asking page gets the routes, navigation and the overlays', () => {
  g.__quorlenWalk = true;
  installWalkHook(target);
  const hook = g.__quorlenRoutes;
  expect(hook.routes()).toEqual(target.routes());
  hook.navigate('Feedback', { type: 'app' });
  expect(target.navigate).toHaveBeenCalledWith('Feedback', { type: 'app' });
  Overlay.show(null as never, { kind: 'pop' } as never);
  expect(hook.overlays()).toBe(1);
  hook.clearOverlays();
  expect(hook.overlays()).toBe(0);
});
