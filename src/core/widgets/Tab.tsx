import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

export interface TabProps {
  names: readonly ReactNode[];
  /** One view per tab; only the focused one is built. */
  focusedContainer: readonly ReactNode[];
  /** Read once, when the widget is built. */
  focusedIndex?: number;
  tabWrapStyle?: Pick<ViewStyle, 'justifyContent' | 'alignItems'>;
  tabTextViewStyle?: Pick<ViewStyle, 'marginHorizontal'>;
  tabTextStyle?: Pick<TextStyle, 'fontSize' | 'fontWeight'>;
  tabFocusedTextStyle?: Pick<TextStyle, 'fontSize' | 'fontWeight'>;
  tabFocusedStyle?: Pick<ViewStyle, 'backgroundColor' | 'width'>;
}

// Only the listed keys are taken from a style input; everything else keeps its default.
function pick<T extends object, K extends keyof T>(source: T | undefined, keys: readonly K[]): Partial<T> {
  const out: Partial<T> = {};
  if (!source || typeof source !== 'object') return out;
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
  return out;
}

function startIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** A row of text tabs with an underline under the focused one, and that tab's content below. */
export function Tab({
  names,
  focusedContainer,
  focusedIndex,
  tabWrapStyle,
  tabTextViewStyle,
  tabTextStyle,
  tabFocusedTextStyle,
  tabFocusedStyle,
}: TabProps) {
  const [index, setIndex] = useState(() => startIndex(focusedIndex));
  const labels = Array.isArray(names) ? names : [];
  const contents = Array.isArray(focusedContainer) ? focusedContainer : [];

  const wrap = pick(tabWrapStyle, ['justifyContent', 'alignItems']);
  const margin = pick(tabTextViewStyle, ['marginHorizontal']);
  // A caller's horizontal margin stands for both sides, the default right gap included.
  const box: ViewStyle = margin.marginHorizontal !== undefined ? margin : { marginRight: 25 };
  const text = pick(tabTextStyle, ['fontSize', 'fontWeight']);
  const focusedText = pick(tabFocusedTextStyle, ['fontSize', 'fontWeight']);
  const bar = pick(tabFocusedStyle, ['backgroundColor', 'width']);

  return (
    <View style={styles.container}>
      <View testID="tab-row" style={[styles.row, wrap]}>
        {labels.map((name, i) => {
          const focused = i === index;
          return (
            <Pressable
              key={i}
              testID={`tab-label-${i}`}
              accessibilityRole="tab"
              aria-selected={focused}
              style={[styles.box, box]}
              onPress={() => {
                if (!focused) setIndex(i);
              }}
            >
              <Text style={focused ? [styles.focusedText, focusedText] : [styles.text, text]}>{name}</Text>
              {focused ? <View testID="tab-bar" style={[styles.bar, bar]} /> : null}
            </Pressable>
          );
        })}
      </View>
      {/* Keyed by position so a tab's view is built afresh each time it comes back. */}
      <View key={index} testID={`tab-content-${index}`} style={styles.content}>
        {contents[index] ?? null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', paddingLeft: 20 },
  box: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: '500', color: '#999' },
  focusedText: { fontSize: 16, fontWeight: '500', color: '#333' },
  bar: { marginTop: 8, width: 31, height: 4, borderRadius: 4, backgroundColor: '#ffd947' },
  content: { flex: 1 },
});
