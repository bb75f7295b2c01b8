/*
 * Shows a centred grey caption on a white page; the exported screen only passes its test id and
 * text to the shared layout and reads no params.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function Placeholder({ testID, text }: { testID: string; text: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The stories left on a seat. */
export function SeatStoriesScreen() {
  return <Placeholder testID="seat-stories-screen" text="座位故事" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 15, color: '#999' },
});
