/*
 * Turns a list of labelled actions into a bottom sheet. Entries are filtered first, and an empty
 * result ends the call before a dialog is requested. Each remaining row hands its callback to the
 * press function that showDialog supplies, which closes the sheet and then runs it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '@/core/overlay';

import { isText, showDialog } from './dialogKit';

export interface ActionSheetItem {
  text: string;
  /** Label colour; the platform's default text colour when absent. */
  color?: string;
  /** A 40 × 40 picture left of the label. */
  icon?: ImageSourcePropType;
  callback: () => void;
}

/**
 * Checks the label only; a wrong colour or callback does not cost an item its row, as both are
 * checked again at rendering.
 */
function isItem(value: unknown): value is ActionSheetItem {
  return typeof value === 'object' && value !== null && isText((value as ActionSheetItem).text);
}

/** A list of actions in a sheet that rises from the bottom; a tap above it closes it. */
export class ActionSheet {
  static show(items: readonly ActionSheetItem[]): void {
    // Anything but an array counts as empty, so null from an untyped caller does not throw.
    const rows = Array.isArray(items) ? items.filter(isItem) : [];
    if (rows.length === 0) return;
    // Unlike the centred cards, this sheet is opened with modal false, and a tap on its mask
    // dismisses it without running a row.
    showDialog(
      (press) => (
        <BottomSheet>
          {rows.map((item, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              style={[styles.row, index > 0 ? styles.rowBorder : null]}
              onPress={() => press(typeof item.callback === 'function' ? () => item.callback() : undefined)}
            >
              {item.icon != null ? <Image source={item.icon} style={styles.icon} /> : null}
              <Text style={[styles.text, typeof item.color === 'string' && item.color !== '' ? { color: item.color } : null]}>
                {item.text}
              </Text>
            </Pressable>
          ))}
          <View style={styles.end} />
        </BottomSheet>
      ),
      { kind: 'pull', modal: false },
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  icon: { width: 40, height: 40, marginRight: 8 },
  text: { fontSize: 16, fontWeight: 'bold' },
  end: { height: 4 },
});
