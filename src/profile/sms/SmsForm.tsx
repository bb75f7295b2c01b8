import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

/** The shared frame of the SMS screens: title, subtitle, the form; a tap on the blank closes the keyboard. */
export function SmsForm({ title, subtitle, children, testID }: { title: string; subtitle?: string; children: ReactNode; testID?: string }) {
  return (
    <Pressable testID={testID} style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <Text style={styles.title}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 30, paddingTop: 30 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333' },
  subtitle: { marginTop: 10, marginBottom: 10, fontSize: 14, color: '#999' },
});
