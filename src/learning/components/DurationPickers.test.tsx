/*
 * Checks that both pickers turn a tile's minutes into seconds and hand them to changeState, once
 * on mounting for the preselected tile and then after a press. Seats are read through seatSchema
 * first, so the seat cases cover how the schema filters durations as well as what the picker
 * draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as s from '@/core/schema';

import { seatSchema } from '../schemas';
import { SeatDurationPicker, TimerDurationPicker, seatDurations } from './DurationPickers';

// A seat as the app holds it: read from what the server sent.
const seatWith = (minutes: unknown) => s.read(seatSchema, { id: 1, school: { settings: { seat_using_durations_minutes: minutes } } });

test('the free timer reports 25 minutes once on showing, then each tapped tile', () => {
  const changeState = jest.fn();
  render(<TimerDurationPicker changeState={changeState} />);
  // Comparing the whole call list, not just the last call, proves there was exactly one report: 25
  // × 60 = 1500.
  expect(changeState.mock.calls).toEqual([[1500]]);
  expect(screen.getByText('25:00')).toBeTruthy();
  expect(screen.getByText('专注训练')).toBeTruthy();
  fireEvent.press(screen.getByTestId('duration-5'));
  expect(changeState).toHaveBeenLastCalledWith(300);
  expect(screen.getByTestId('duration-5')).toBeSelected();
  expect(screen.getByTestId('duration-25')).not.toBeSelected();
});

test("a seat offers its school's minutes in order, the first chosen", () => {
  const changeState = jest.fn();
  render(<SeatDurationPicker seat={seatWith([60, 30, 120])} changeState={changeState} />);
  expect(changeState.mock.calls).toEqual([[3600]]);
  expect(screen.getAllByText('分钟')).toHaveLength(3);
  fireEvent.press(screen.getByTestId('duration-120'));
  expect(changeState).toHaveBeenLastCalledWith(7200);
});

// Reading the seat turns the text '30' into the number 30 and drops 'x', -5, 2.5, null and {}, so
// the seven entries leave [30, 45]. A missing list comes out as an empty one.
test.each([
  ['an empty list', [], []],
  ['no list', undefined, []],
  ['texts and junk', ['30', 'x', -5, 45, 2.5, null, {}], [30, 45]],
])('%s of school minutes', (_name, minutes, expected) => {
  expect(seatDurations(seatWith(minutes) as never)).toEqual(expected);
});

test('a school without durations shows no tile and reports none', () => {
  const changeState = jest.fn();
  render(<SeatDurationPicker seat={seatWith([]) as never} changeState={changeState} />);
  expect(screen.queryByText('分钟')).toBeNull();
  expect(changeState).not.toHaveBeenCalled();
});
