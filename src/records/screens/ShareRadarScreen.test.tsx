/*
 * Renders the radar screen under the app store and checks the avatar, one fixed header text and
 * that no timer is pending.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { appStore } from '@/core/store/store';

import { ShareRadarScreen } from './ShareRadarScreen';

describe('ShareRadarScreen', () => {
  it('shows the fixed sample with an empty avatar and starts no timer', () => {
    jest.useFakeTimers();
    render(
      <Provider store={appStore}>
        <ShareRadarScreen />
      </Provider>,
    );
    expect(screen.getByTestId('avatar')).toBeTruthy();
    expect(screen.getByText('北辰大学')).toBeTruthy();
    // Read before the real timers return, since only fake ones are counted.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
