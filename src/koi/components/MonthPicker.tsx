/*
 * Offers a year wheel and a month wheel and reports the two chosen labels on confirmation.
 * MonthPicker.show mounts the wheels in an overlay and keeps its key, and cancel, a tap on the
 * mask and confirm all close it through hide. The choice stays in component state until confirmed,
 * so closing in another way reports nothing.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, Overlay, type OverlayKey } from '@/core/overlay';

import { createDateData } from '../logic/records';
import { WHEEL_SCROLLS_INTO_PLACE } from './wheelStart';

export interface MonthPickerOptions {
  /** The current year, the last of the year wheel. */
  year: number;
  /** Preselected labels, e.g. "2026年" and "5月". */
  selected: [string, string];
  /**
   * Called after the panel has closed, with labels in the same form as selected.
   */
  onConfirm: (yearLabel: string, monthLabel: string) => void;
}

function MonthWheels({ year, selected, onConfirm, onCancel }: MonthPickerOptions & { onCancel: () => void }) {
  const data = useMemo(() => createDateData(year), [year]);
  const [yearLabel, setYearLabel] = useState(selected[0]);
  const [monthLabel, setMonthLabel] = useState(selected[1]);
  const years = useMemo(() => data.map((d) => ({ value: d.year, label: d.year })), [data]);
  // The months follow the chosen year. A year label that is not in the data falls back to the
  // months of the last entry.
  const months = useMemo(
    () => (data.find((d) => d.year === yearLabel)?.months ?? data[data.length - 1].months).map((m) => ({ value: m, label: m })),
    [data, yearLabel],
  );
  // Until this is true, both wheels show their first item and their change events are ignored, so
  // the starting position cannot overwrite the preselected labels. One frame later the real values
  // are passed and the wheels scroll to them.
  const [placed, setPlaced] = useState(!WHEEL_SCROLLS_INTO_PLACE);
  useEffect(() => {
    if (placed) return undefined;
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, [placed]);
  return (
    <BottomSheet>
      <View style={styles.bar}>
        <Pressable testID="koi-month-cancel" hitSlop={8} onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} />
        <Pressable testID="koi-month-confirm" hitSlop={8} onPress={() => onConfirm(yearLabel, monthLabel)}>
          <Text style={styles.confirm}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {[
          { testID: 'koi-year-wheel', data: years, value: yearLabel, set: setYearLabel },
          { testID: 'koi-month-wheel', data: months, value: monthLabel, set: setMonthLabel },
        ].map((wheel) => (
          <WheelPicker
            key={wheel.testID}
            testID={wheel.testID}
            data={wheel.data}
            value={placed ? wheel.value : wheel.data[0].value}
            width="50%"
            enableScrollByTapOnItem
            onValueChanged={({ item }) => placed && wheel.set(item.value)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

/** The year-and-month wheel in a bottom panel; answers the chosen labels on "确认". */
export const MonthPicker = {
  key: null as OverlayKey | null,
  // Closes an open picker first; otherwise its key would be overwritten and that panel could no
  // longer be hidden.
  show(options: MonthPickerOptions): void {
    MonthPicker.hide();
    const close = () => MonthPicker.hide();
    MonthPicker.key = Overlay.show(
      <MonthWheels
        {...options}
        onCancel={close}
        onConfirm={(y, m) => {
          // Closing comes first: if the callback opens another picker, a later close would hide
          // that new one.
          close();
          options.onConfirm(y, m);
        }}
      />,
      { kind: 'pull', onMaskPress: close },
    );
  },
  hide(): void {
    Overlay.hide(MonthPicker.key);
    MonthPicker.key = null;
  },
};

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: { fontSize: 16, color: '#333' },
  cancel: { fontSize: 15, color: '#999' },
  confirm: { fontSize: 15, color: '#F5A623', fontWeight: 'bold' },
  wheels: { flexDirection: 'row', paddingVertical: 10 },
});
