import * as SplashScreen from 'expo-splash-screen';
import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { ENV, configProblem } from '../config/env';
import { bootstrapAsync } from './bootstrap';

/** The busy screen that runs start-up; the splash stays up until it closes. */
export function AuthLoading() {
  const problem = configProblem(ENV);
  // Start-up begins as this screen is committed, not a frame later once it is painted.
  useLayoutEffect(() => {
    if (!problem) void bootstrapAsync();
    return () => {
      SplashScreen.hideAsync().catch(() => {});
    };
  }, [problem]);
  if (problem) {
    return (
      <View style={styles.page} testID="auth-loading">
        <Text style={styles.problem}>{problem}</Text>
      </View>
    );
  }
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
  problem: { marginTop: 200, marginHorizontal: 30, fontSize: 15, color: '#333', textAlign: 'center' },
});
