import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function Placeholder({ testID, text }: { testID: string; text: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The seat scanner; scanning comes with the seat screens. */
export function ScanSeatScreen() {
  return <Placeholder testID="scan-seat-screen" text="扫描座位上的二维码" />;
}

/** The seat timer; its cards come with the seat screens. */
export function SeatTimerScreen() {
  return <Placeholder testID="seat-timer-screen" text="座位计时" />;
}

/** The stories left on a seat. */
export function SeatStoriesScreen() {
  return <Placeholder testID="seat-stories-screen" text="座位故事" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 15, color: '#999' },
});
