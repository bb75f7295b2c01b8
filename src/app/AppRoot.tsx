import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PaymentSheet } from '@/betgroups';
import { NavigationService, loadRouteNames } from '@/core/navigation/NavigationService';
import { OverlayHost } from '@/core/overlay';

import { GestureRoot } from './GestureRoot';
import { initialMetrics } from './initialMetrics';
import { AppNavigator } from './navigation/AppNavigator';
import { appStore as store } from './store';

const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

// The payment sheet draws nothing until a payment opens it, so its code loads a moment after
// the first screen is up rather than while that screen is being drawn.
export const PAYMENT_SHEET_DELAY_MS = 300;

type Gate = React.MutableRefObject<(() => void) | null>;

/**
 * Once `gateRef` is opened, after a short pause: mounts the payment sheet, and declares the
 * route names of the stack the start didn't open, so no later tap waits for that code.
 */
const LatePaymentSheet = memo(function LatePaymentSheet({ gateRef }: { gateRef: Gate }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    gateRef.current = () => {
      gateRef.current = null;
      timer = setTimeout(() => {
        loadRouteNames();
        setMounted(true);
      }, PAYMENT_SHEET_DELAY_MS);
    };
    return () => {
      gateRef.current = null;
      clearTimeout(timer);
    };
  }, [gateRef]);
  return mounted ? <PaymentSheet /> : null;
});

/** The root: state container, overlay host, status bar and the top-level navigator. */
export function AppRoot() {
  const sheetGateRef: Gate = useRef(null);
  const [metrics] = useState(initialMetrics);
  const onReady = useCallback(() => NavigationService.setTopLevelNavigator(navigationRef), []);
  // The first screen is up once the top-level switch has left the start-up screen.
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const top = state?.routes[state.index]?.name;
    if (top && top !== 'AuthLoading') sheetGateRef.current?.();
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <OverlayHost>
            <StatusBar backgroundColor="#fff" barStyle="dark-content" />
            <LatePaymentSheet gateRef={sheetGateRef} />
            <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
              <AppNavigator />
            </NavigationContainer>
          </OverlayHost>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
