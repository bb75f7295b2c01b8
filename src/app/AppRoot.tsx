import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PaymentSheet } from '@/betgroups';
import { NavigationService } from '@/core/navigation/NavigationService';
import { OverlayHost } from '@/core/overlay';

import { GestureRoot } from './GestureRoot';
import { AppNavigator } from './navigation/AppNavigator';
import { appStore as store } from './store';

const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The root: state container, overlay host, status bar and the top-level navigator. */
export function AppRoot() {
  const onReady = useCallback(() => NavigationService.setTopLevelNavigator(navigationRef), []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <OverlayHost>
            <StatusBar backgroundColor="#fff" barStyle="dark-content" />
            <PaymentSheet />
            <NavigationContainer ref={navigationRef} onReady={onReady}>
              <AppNavigator />
            </NavigationContainer>
          </OverlayHost>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
