import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Popover, { PopoverPlacement } from 'react-native-popover-view';

export interface TipsPopoverProps {
  /** What the student taps: an icon. */
  anchor: ReactNode;
  /** The tip shown below the anchor. */
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A small tip anchored below its icon, with an arrow; a tap outside closes it. */
export function TipsPopover({ anchor, children, accessibilityLabel = '说明', testID = 'tips-popover' }: TipsPopoverProps) {
  const [open, setOpen] = useState(false);
  return (
    <Popover
      isVisible={open}
      placement={PopoverPlacement.BOTTOM}
      onRequestClose={() => setOpen(false)}
      backgroundStyle={styles.backdrop}
      popoverStyle={styles.card}
      arrowSize={{ width: 12, height: 6 }}
      from={
        <Pressable
          testID={`${testID}-anchor`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          hitSlop={8}
          onPress={() => setOpen(true)}
        >
          {anchor}
        </Pressable>
      }
    >
      <View testID={testID} style={styles.body}>
        {children}
      </View>
    </Popover>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'transparent' },
  card: {
    borderRadius: 6,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { width: 240, paddingHorizontal: 12, paddingVertical: 10 },
});
