/*
 * Renders the activity page and checks that its picture fills the window's width at 1.6 times that
 * in height, so 750 wide means 1200 high, with no wording of its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { ScanActivityScreen } from './SeatVieResultScreens';

test('the activity page holds one picture across the window, with its own height, and words of nobody', () => {
  render(<ScanActivityScreen />);
  const width = Dimensions.get('window').width;
  expect(screen.UNSAFE_getByProps({ testID: 'scholarship-poster' }).props).toMatchObject({ width, height: Math.round(width * 1.6) });
  // The terms of an activity are the operator's: the page makes none up.
  expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
  // Looks at plain Text nodes, which the SvgText query does not cover.
  expect(screen.queryByText(/解释权|红包|领取/)).toBeNull();
});
