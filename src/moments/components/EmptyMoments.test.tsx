/*
 * Checks the text of the empty-list placeholder and where a press leads for the user's own list,
 * another user's list and a list with no user.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/core/navigation/NavigationService';

import { EmptyMoments } from './EmptyMoments';
import { withStore } from './testStore';

test.each<[string, unknown, string, boolean]>([
  ['the own list', 1001, '发表你的第一条动态 >>', true],
  ['someone else’s', 1002, 'TA还没有发表动态~', false],
  ['no user', undefined, 'TA还没有发表动态~', false],
])('EmptyMoments on %s', (_what, userId, text, opens) => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  render(withStore(<EmptyMoments to_user_id={userId} />));
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('empty-moments'));
  // The whole call list is compared, so the own list must navigate exactly once with the route
  // name alone, and the other cases not at all.
  expect(navigate.mock.calls).toEqual(opens ? [['CreateMoment']] : []);
  navigate.mockRestore();
});
