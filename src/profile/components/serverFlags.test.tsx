/*
 * Checks that the differing forms of a server flag are read alike wherever the profile uses them.
 * Each form runs through the rendered own page, the menu's verification entry and the nickname
 * badge. A reader that fell back on plain truthiness would fail on the texts '0' and 'false' and
 * on the empty object.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store, userUpdate } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { UserScreen } from '../screens/UserScreen';
import { UserHeaderInfo } from './UserHeaderInfo';
import { verificationRow } from './UserMenu';

// Only `useNavigation` is replaced, so the screen can render outside a navigator. `addListener`
// returns a function, as the real one returns its unsubscribe.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn(), setParams: jest.fn(), addListener: jest.fn(() => () => {}) }),
}));

// The server writes its flags as true/false, 1/0 or their text.
const FLAGS = [
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  [null, false],
  [{}, false],
] as const;

beforeEach(() => installFakeHttp());

describe.each(FLAGS)('a flag sent as %p', (sent, on) => {
  test('sets the V mark of the own page and hides the verification entry alike', () => {
    // The store is shared by all rows, so each run writes its own flag before rendering.
    store.dispatch(userUpdate({ user: { id: 1001, classmate_id: 1, identity_verified: sent } as unknown as UserRecord }));
    render(
      <Provider store={appStore}>
        <UserScreen />
      </Provider>,
    );
    expect(!!screen.queryByTestId('user-avatar-v')).toBe(on);
    expect(verificationRow({ identity_verified: sent } as never) === null).toBe(on);
  });

  test('shows the app badge beside the nickname only for an app user who is not official', () => {
    // The first render varies `app_used`, the second varies `official` with `app_used` held true,
    // which is why the second expectation is inverted.
    const { rerender } = render(<UserHeaderInfo user={{ app_used: sent, official: false } as never} />);
    expect(!!screen.queryByTestId('app-user-badge')).toBe(on);
    rerender(<UserHeaderInfo user={{ app_used: true, official: sent } as never} />);
    expect(!!screen.queryByTestId('app-user-badge')).toBe(!on);
  });
});
