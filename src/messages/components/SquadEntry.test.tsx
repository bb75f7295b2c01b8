/*
 * Checks that a study_group_id which can't be read as an id counts as no squad, for the text line
 * and for the tap alike. Each case puts the bad id both in the faked users/me reply and in the
 * store, renders the entry, lets its refresh settle and then presses it.
 */
import '@/app/store';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store, userUpdate } from '@/core/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { teamSetConversationLastMsg } from '../teamSlice';
import { flush, renderWithApp } from '../testing';
import { SquadEntry } from './SquadEntry';

jest.mock('@/core/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));
const navigate = NavigationService.navigate as jest.Mock;

test.each([
  ['a spoilt id', 'x'],
  ['a negative id', -5],
  ['an id that is a path', '5/../1'],
])('with %s the entry shows no squad line and the tap opens the squad start, as with none', async (_name, id) => {
  getRequest('t');
  const http = installFakeHttp();
  http.on('GET users/me', ok({ id: 1, study_group_id: id }));
  store.dispatch(userUpdate({ user: { id: 1, study_group_id: id as never } }));
  // A message is already in the slice, so a missing line can only come from the id.
  store.dispatch(teamSetConversationLastMsg({ lastMsg: { msg: '小红: 早', time: '刚刚', unread: 0 } }));
  renderWithApp(<SquadEntry />);
  await flush();
  expect(screen.queryByTestId('squad-entry-msg')).toBeNull();
  fireEvent.press(screen.getByTestId('squad-entry'));
  await flush();
  expect(navigate).toHaveBeenLastCalledWith('TeamStart');
  // Neither the refresh nor the tap may build a study-groups path from such an id.
  expect(http.sent.some((r) => r.path.startsWith('study-groups'))).toBe(false);
});
