import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/core/utils';
import { Wheel } from '@/core/widgets/Wheel';

/** Names at one level of the tree: [{name: children}, ...] or a list of names. */
function level(node: unknown): { names: string[]; childOf: (name: string) => unknown } {
  if (!Array.isArray(node)) return { names: [], childOf: () => undefined };
  const names: string[] = [];
  const children = new Map<string, unknown>();
  for (const entry of node) {
    if (typeof entry === 'string') names.push(entry);
    else if (isRecord(entry)) {
      for (const [name, child] of Object.entries(entry)) {
        names.push(name);
        children.set(name, child);
      }
    }
  }
  return { names, childOf: (name) => children.get(name) };
}

/** The three linked columns at a choice: each column falls back to its first name. */
export function areaColumns(tree: unknown, choice: readonly string[]): { columns: string[][]; picked: string[] } {
  const columns: string[][] = [];
  const picked: string[] = [];
  let node = tree;
  for (let i = 0; i < 3; i++) {
    const { names, childOf } = level(node);
    const name = names.includes(choice[i] ?? '') ? choice[i] : (names[0] ?? '');
    columns.push(names);
    picked.push(name);
    node = childOf(name);
  }
  return { columns, picked };
}

export interface AreaPickerProps {
  tree: unknown;
  initial: readonly string[];
  onConfirm: (area: [string, string, string]) => void;
  onCancel: () => void;
}

/** "选择城市地区": three linked wheels over the stored area tree. */
export function AreaPicker({ tree, initial, onConfirm, onCancel }: AreaPickerProps) {
  const [choice, setChoice] = useState<string[]>(() => [...initial]);
  const { columns, picked } = useMemo(() => areaColumns(tree, choice), [tree, choice]);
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
        <View style={styles.columns}>
          {columns.map((names, i) => (
            <View key={i} style={styles.column}>
              <Wheel testID={`area-wheel-${i}`} label={['省份', '城市', '区县'][i]} items={names} value={picked[i]} fontSize={15} onChange={(v) => turn(i, v)} />
            </View>
          ))}
        </View>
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
});
