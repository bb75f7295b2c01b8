import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { LoadingView } from './LoadingView';

test.each([
  [undefined, '#999999'],
  ['#fff', '#fff'],
])('LoadingView with color %p spins in %s over the whole parent', (color, shown) => {
  render(<LoadingView color={color} style={{ backgroundColor: '#000' }} />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: shown });
  expect(screen.getByTestId('loading-view')).toHaveStyle({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#000',
  });
});
