/*
 * Shows the year wheel as a panel inside the screen and keeps no state of its own. Each turn goes
 * out through `onTurn`, and the parent has to hand the year back as `wheelYear`. Confirming passes
 * on that prop, so a parent that ignored the turn would receive the old year.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Wheel } from '@/core/widgets/Wheel';

import type { YearPickerProps } from './YearPicker.types';

/** The in-screen year panel (iPhone and browser): turning sets the wheel's year at once. */
export function YearPicker({ years, wheelYear, onTurn, onConfirm, onCancel }: YearPickerProps) {
  // Every turn that changes `wheelYear` renders again; the texts are rebuilt only when `years` is
  // a new array.
  const items = useMemo(() => years.map(String), [years]);
  return (
    <View testID="year-picker" style={styles.cover}>
      <Pressable accessibilityLabel="关闭" style={styles.above} onPress={onCancel} />
      <View style={styles.panel}>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onConfirm(wheelYear)}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <Wheel testID="year-wheel" label="入学年份" items={items} value={String(wheelYear)} onChange={(v) => onTurn(Number(v))} />
      </View>
    </View>
  );
}

/**
 * `above` takes the height left over by the 300 high panel, so in an 800 high parent the upper 500
 * cancel on a press.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  above: { flex: 1, backgroundColor: 'rgba(255,255,255,0.6)' },
  panel: { height: 300, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: '#333', fontWeight: 'bold' },
});
