import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { bootstrapAsync } from './bootstrap';

/** The busy screen that runs start-up; the splash stays up until it closes. */
export function AuthLoading() {
  useEffect(() => {
    void bootstrapAsync();
    return () => {
      SplashScreen.hideAsync().catch(() => {});
    };
  }, []);
  return (
    <View style={styles.page} testID="auth-loading">
      <StatusBar barStyle="default" />
      <ActivityIndicator size="small" color="#999" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: 50 },
});
