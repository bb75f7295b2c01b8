/*
 * Mounts small lists inside test navigators and logs a name each time the focus hook runs its
 * callback. Comparing the whole log after each move catches a doubled run as well as a missed one.
 */
import React from 'react';

import { renderInNavigators } from '../testing/renderInNavigators';
import { useScreenFocus } from './useScreenFocus';

const focused: string[] = [];
function makeList(name: string) {
  return function List() {
    // The empty dependency list keeps the callback stable; a new function on each render would
    // restart the hook's effect and run the callback again while the screen is still focused.
    useScreenFocus(React.useCallback(() => void focused.push(name), []));
    return null;
  };
}

beforeEach(() => {
  // Emptied in place, because the list components push into this same array.
  focused.length = 0;
});

test('a list in the stack runs once at open and again on each return from a detail, not on the detail\'s blur', async () => {
  const nav = await renderInNavigators({ routes: { TopicFeed: makeList('feed') }, stack: ['Tabs', 'TopicFeed'], placeholders: ['MomentDetail'] });
  expect(focused).toEqual(['feed']);
  nav.navigate('MomentDetail', { id: 1 });
  expect(focused).toEqual(['feed']);
  nav.back();
  expect(focused).toEqual(['feed', 'feed']);
});

test('a tab screen refreshes when its tab comes back and when a screen over the tabs is closed', async () => {
  const nav = await renderInNavigators({ tabs: { Moments: makeList('moments') }, tab: 'Moments', placeholders: ['MomentDetail'] });
  expect(focused).toEqual(['moments']);
  nav.navigate('MomentDetail', { id: 1 });
  nav.back();
  expect(focused).toEqual(['moments', 'moments']);
  nav.navigate('Home');
  await nav.settle();
  nav.navigate('Moments');
  await nav.settle();
  expect(focused).toEqual(['moments', 'moments', 'moments']);
});
