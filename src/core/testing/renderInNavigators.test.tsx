/*
 * Exercises the navigator harness itself: the starting stack, the order in which the back key is
 * handled, the tab opened first and the lookup of route keys.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { listenBackKey } from '../overlay/backKey';
import { renderInNavigators } from './renderInNavigators';

/** A screen with a sheet that the back key closes before the screen goes. */
function WithSheet() {
  const [open, setOpen] = useState(false);
  // Listens only while the sheet is open. The comma expression returns true, which marks the key
  // as taken, so the screen below stays.
  useEffect(() => (open ? listenBackKey(() => (setOpen(false), true)) : undefined), [open]);
  return (
    <Pressable testID="open-sheet" onPress={() => setOpen(true)}>
      <Text>{open ? 'sheet open' : 'sheet closed'}</Text>
    </Pressable>
  );
}

test('the stack given by name opens with its params; the back key closes a sheet first, then the screen', async () => {
  // Koi is in the stack but not in `routes`, so the harness fills it with a placeholder.
  const nav = await renderInNavigators({ routes: { ShopDetail: WithSheet }, stack: ['Tabs', 'Koi', { name: 'ShopDetail', params: { id: 3 } }] });
  expect(nav.stack()).toEqual(['Tabs', 'Koi', 'ShopDetail']);
  expect(nav.current()).toMatchObject({ name: 'ShopDetail', params: { id: 3 } });
  fireEvent.press(screen.getByTestId('open-sheet'));
  expect(nav.backKey()).toBe(true);
  expect(screen.getByText('sheet closed')).toBeTruthy();
  expect(nav.stack()).toEqual(['Tabs', 'Koi', 'ShopDetail']);
  expect(nav.backKey()).toBe(true);
  expect(nav.stack()).toEqual(['Tabs', 'Koi']);
  nav.back();
  expect(nav.current()?.name).toBe('Home');
  // Only the tab shell is left, with nothing beneath it to go back to.
  expect(nav.backKey()).toBe(false);
});

test('a tab opens first when asked, and keyOf finds tab and stack routes', async () => {
  const nav = await renderInNavigators({ tab: 'Messages', placeholders: ['Chat'] });
  expect(nav.tab()).toBe('Messages');
  // Messages sits inside the Tabs route's nested state, not on the main stack.
  expect(nav.keyOf('Messages')).toBe(nav.current()?.key);
  nav.navigate('Chat', { contact: { user_id: 2 } });
  expect(nav.keyOf('Chat')).toBe(nav.current()?.key);
});
