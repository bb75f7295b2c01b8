/*
 * Draws the area sheet and keeps the user's choice of province, city and district. The state holds
 * only a raw choice; on each change areaColumns resolves it against the tree into the three
 * columns to show and the three names picked. A turned wheel writes a shortened choice, which goes
 * through the same resolution, so the lower wheels always follow the upper ones. Nothing leaves
 * the component until confirm, which hands the resolved names to the holder. An empty first column
 * swaps the wheels for the retry panel.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Wheel } from '@/core/widgets/Wheel';

import { areaColumns } from './areaTree';

export interface AreaPickerProps {
  /**
   * Untyped because it is checked while being read: anything that is not an array gives three
   * empty columns.
   */
  tree: unknown;
  /**
   * Read at mount only. A name the tree lacks falls back to the first one of its column.
   */
  initial: readonly string[];
  /**
   * Called only when a third name is picked, so confirming does nothing on an unreadable tree or
   * under a city without districts.
   */
  onConfirm: (area: [string, string, string]) => void;
  /**
   * Reached from both the cancel button and the mask above the panel.
   */
  onCancel: () => void;
  /** Asks the area tree again when the one given can't be read. */
  onRetry: () => void;
}

/** "选择城市地区": three linked wheels over the stored area tree. */
export function AreaPicker({ tree, initial, onConfirm, onCancel, onRetry }: AreaPickerProps) {
  const [choice, setChoice] = useState<string[]>(() => [...initial]);
  // The choice survives a new tree: once a retry delivers one, the same names are looked up in it.
  const { columns, picked } = useMemo(() => areaColumns(tree, choice), [tree, choice]);
  // Cuts from the resolved names, not from the raw choice, which may be short or hold names that
  // are not in the tree. With A, B, C picked, turning wheel 0 to X stores [X], and the city and
  // district become the first ones under X; turning wheel 1 to Y stores [A, Y].
  const turn = (i: number, name: string) => setChoice([...picked.slice(0, i), name]);
  return (
    <View testID="area-picker" style={styles.cover}>
      <Pressable style={styles.mask} onPress={onCancel} accessibilityLabel="关闭" />
      <View style={styles.panel}>
        <View style={styles.head}>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>选择城市地区</Text>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => picked[2] && onConfirm([picked[0], picked[1], picked[2]])}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        {columns[0].length === 0 ? (
          // No tree stored yet, or one we can't read: say so rather than show empty wheels.
          <View testID="area-unreadable" style={styles.unreadable}>
            <Text style={styles.unreadableText}>地区数据读取失败</Text>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.columns}>
            {columns.map((names, i) => (
              <View key={i} style={styles.column}>
                <Wheel testID={`area-wheel-${i}`} label={['省份', '城市', '区县'][i]} items={names} value={picked[i]} fontSize={15} onChange={(v) => turn(i, v)} />
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff', paddingBottom: 20 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  title: { fontSize: 16, color: '#333' },
  cancel: { fontSize: 15, color: '#999' },
  confirm: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  columns: { flexDirection: 'row', paddingHorizontal: 8 },
  column: { flex: 1, paddingHorizontal: 2 },
  unreadable: { height: 180, alignItems: 'center', justifyContent: 'center' },
  unreadableText: { fontSize: 14, color: '#999' },
  retry: { marginTop: 14, paddingHorizontal: 22, paddingVertical: 7, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  retryText: { fontSize: 14, color: '#333' },
});
