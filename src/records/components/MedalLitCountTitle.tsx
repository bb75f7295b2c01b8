/*
 * Centres a medal count between two words and adds a help button when asked to.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** "点亮 N 枚勋章", with the help button on the own wall. */
export function MedalLitCountTitle({ count, onHelp }: { count: number; onHelp?: () => void }) {
  // The presence of `onHelp` alone decides whether the button appears, so a caller hides it by
  // leaving the handler out. A count of 0 is printed like any other number.
  return (
    <View style={styles.row} testID="medal-lit-count">
      <Text style={styles.text}>点亮</Text>
      <View style={styles.countBox}>
        <Text style={styles.count}>{count}</Text>
        <View style={styles.mark} />
      </View>
      <Text style={styles.text}>枚勋章</Text>
      {onHelp ? (
        <Pressable accessibilityRole="button" aria-label="勋章须知" style={styles.help} onPress={onHelp}>
          <Text style={styles.helpText}>?</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The yellow bar under the number is a plain view centred in `countBox`, so it stays in the middle
 * whether the count has one digit or three.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  text: { color: '#fff', fontSize: 16 },
  countBox: { alignItems: 'center', marginHorizontal: 6 },
  count: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  mark: { width: 18, height: 3, borderRadius: 2, backgroundColor: '#FED63F', marginTop: 1 },
  help: {
    marginLeft: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#aaa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { color: '#aaa', fontSize: 12, lineHeight: 14 },
});
