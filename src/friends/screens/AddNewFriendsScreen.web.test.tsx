/*
 * Mounts the add-friends screen in a DOM with the real store and follows the clear button through
 * typing and clearing.
 */
import React from 'react';
import { Provider } from 'react-redux';

import { click, getByTestId, mountPage, typeText, unmountPage } from '@/core/overlay/webTestUtils';
import { appStore } from '@/core/store/store';

import { AddNewFriendsScreen } from './AddNewFriendsScreen';

// Only useNavigation is replaced, as the page is mounted without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

afterEach(unmountPage);

test('where the field has no clear button of its own, ours shows while there is text and empties it', () => {
  mountPage(
    <Provider store={appStore}>
      <AddNewFriendsScreen />
    </Provider>,
  );
  // Queried anew at each call, because the button enters and leaves the document.
  const clear = () => document.querySelector('[data-testid="friend-search-clear"]');
  expect(clear()).toBeNull();
  typeText(getByTestId('friend-search'), '100001');
  click(clear() as HTMLElement);
  expect((getByTestId('friend-search') as HTMLInputElement).value).toBe('');
  expect(clear()).toBeNull();
});
