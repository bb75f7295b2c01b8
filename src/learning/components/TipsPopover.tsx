import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Popover, { PopoverPlacement, Rect } from 'react-native-popover-view';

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
  // The tip opens at the anchor's measured place: a popover holding the anchor's ref would
  // measure it again after it may be gone (on leaving the screen) and reject unhandled.
  const [from, setFrom] = useState<Rect | null>(null);
  const anchorRef = useRef<View>(null);
  const onPress = () => {
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setFrom(new Rect(x, y, width, height));
    });
  };
  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={`${testID}-anchor`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={8}
        onPress={onPress}
      >
        {anchor}
      </Pressable>
      {from ? (
        <Popover
          isVisible
          from={from}
          placement={PopoverPlacement.BOTTOM}
          onRequestClose={() => setFrom(null)}
          backgroundStyle={styles.backdrop}
          popoverStyle={styles.card}
          arrowSize={{ width: 12, height: 6 }}
        >
          <View testID={testID} style={styles.body}>
            {children}
          </View>
        </Popover>
      ) : null}
    </>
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
