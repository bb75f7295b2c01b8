/*
 * Renders the settings screen with two different version numbers in place, native 3.4.5 and
 * configured 0.0.1-config, and expects the update row to print the native one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ENV } from '@/core/config/env';
import { appStore } from '@/core/store/store';

import { SettingsScreen } from './SettingsScreen';

jest.mock('expo-application', () => ({ ...jest.requireActual('expo-application'), nativeApplicationVersion: '3.4.5' }));

test('the update row shows the native version name, as the own page menu does', () => {
  const configured = ENV.version;
  ENV.version = '0.0.1-config';
  try {
    render(
      <Provider store={appStore}>
        <SettingsScreen />
      </Provider>,
    );
    expect(screen.getByText(/^V3\.4\.5\(/)).toBeTruthy();
    expect(screen.queryByText(/0\.0\.1-config/)).toBeNull();
  } finally {
    // ENV is a shared object, so the old version is put back even when an expectation throws.
    ENV.version = configured;
  }
});
