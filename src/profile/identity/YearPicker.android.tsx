/*
 * Lets the user choose an enrolment year in a modal dialog and reports the result through
 * callbacks. The turned year lives in local state until it is confirmed, and `onTurn` is not used.
 * The mask, the cancel button and the system's back action all call `onCancel` without a year. The
 * modal is always visible while mounted, so the parent closes it by no longer rendering it.
 */
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Wheel } from '@/core/widgets/Wheel';

import type { YearPickerProps } from './YearPicker.types';

/** Android: a wheel dialog over a 30 % black mask; only "确定" moves the wheel's year. */
export function YearPicker({ years, wheelYear, onConfirm, onCancel }: YearPickerProps) {
  const items = useMemo(() => years.map(String), [years]);
  // `wheelYear` is read at mount only; a later change of the prop does not move an open dialog.
  const [chosen, setChosen] = useState(wheelYear);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <Pressable testID="year-mask" style={styles.mask} onPress={onCancel} />
      <View testID="year-picker" style={styles.dialog}>
        <Wheel testID="year-wheel" label="入学年份" items={items} value={String(chosen)} fontSize={24} onChange={(v) => setChosen(Number(v))} />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onConfirm(chosen)}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog is rendered after the full-screen mask, so it lies on top and touches on it do not
 * cancel.
 */
const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  dialog: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff', paddingTop: 10 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: '#333', fontWeight: 'bold' },
});
