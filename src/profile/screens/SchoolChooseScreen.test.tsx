/*
 * Drives the school list through two quick searches and a pick, with the first search's reply
 * arriving last. The fake server answers by search text, so the rows on screen tell which reply
 * was accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/core/navigation';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { SchoolChooseScreen } from './SchoolChooseScreen';

// `goBack` is a mock, so the list stays on screen after the pick and the test can go on to the
// emptied search field.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

let http: FakeHttp;
const flush = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * Ids count from 1 within each reply, so 南岭大学 has id 2 in the unfiltered list but 1 when it is the
 * sole match.
 */
const page = (names: string[], last = 1) => ok({ data: names.map((name, i) => ({ id: i + 1, name })), last_page: last });

beforeEach(() => {
  jest.clearAllMocks();
  http = installFakeHttp();
});

test('a reply for an earlier text is dropped; a pick goes back whole; an empty text reads "取消"', async () => {
  http.on('GET schools', (req) => {
    if (req.params.school_name === '') return page(['北辰大学', '南岭大学']);
    // Held until `releaseAll`, which puts this reply after the one for 南.
    if (req.params.school_name === '北') return { hold: true, body: page(['北辰大学']).body };
    return page(['南岭大学']);
  });
  const getSchool = jest.fn();
  render(<SchoolChooseScreen route={{ key: 'S-1', name: 'SchoolChoose', params: { getSchool } }} />);
  await flush();
  expect(screen.getAllByTestId('school-row')).toHaveLength(2);

  fireEvent.changeText(screen.getByTestId('school-search'), '北');
  fireEvent.press(screen.getByText('确认'));
  fireEvent.changeText(screen.getByTestId('school-search'), '南');
  fireEvent.press(screen.getByText('确认'));
  await flush();
  await act(async () => http.releaseAll());
  await flush();
  // Had the late reply been accepted, 北辰大学 would be shown here instead.
  expect(screen.getAllByTestId('school-row')).toHaveLength(1);
  expect(screen.getByText('南岭大学')).toBeTruthy();

  fireEvent.press(screen.getByText('南岭大学'));
  expect(getSchool).toHaveBeenCalledWith({ id: 1, name: '南岭大学' });
  expect(NavigationService.goBack).toHaveBeenCalledTimes(1);

  fireEvent.changeText(screen.getByTestId('school-search'), '');
  expect(screen.getByText('取消')).toBeTruthy();
});
