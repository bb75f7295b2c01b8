import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** First screen of the sign-in stack. */
export function LoginScreen() {
  return (
    <View style={styles.page} testID="auth-first-screen">
      <Text style={styles.title}>Quorlen</Text>
      <Text style={styles.caption}>登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700', color: '#333' },
  caption: { marginTop: 12, fontSize: 16, color: '#666' },
});
