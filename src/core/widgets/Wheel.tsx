import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { wheelIndex, type WheelProps } from './Wheel.types';

export type { WheelProps } from './Wheel.types';

const VirtualizedWheel = withVirtualized(WheelPicker);

const ITEM_HEIGHT = 40;
/** Items mounted at first and per batch: long columns (all the years, a province's districts) stay light. */
const WINDOW = 20;

/** A wheel column drawn in JS, virtualised: it mounts only the items near the shown one. */
export function Wheel({ items, value, onChange, label, testID, fontSize = 18, width }: WheelProps) {
  const data = useMemo(() => items.map((text) => ({ value: text, label: text })), [items]);
  const shown = items[wheelIndex(items, value)] ?? '';
  return (
    <VirtualizedWheel
      testID={testID}
      data={data}
      value={shown}
      width={width}
      itemHeight={ITEM_HEIGHT}
      visibleItemCount={5}
      initialNumToRender={WINDOW}
      maxToRenderPerBatch={WINDOW}
      windowSize={1}
      enableScrollByTapOnItem
      itemTextStyle={[styles.item, { fontSize }]}
      onValueChanged={({ item, index }) => onChange(item.value, index)}
      aria-label={label}
    />
  );
}

const styles = StyleSheet.create({ item: { color: '#333' } });
