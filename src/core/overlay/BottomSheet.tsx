import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOverlayInsets } from './useOverlayInsets';

/** The white panel of a 'pull' overlay: rounded top corners, padded clear of the home indicator. */
export function BottomSheet({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const insets = useOverlayInsets();
  return <View style={[styles.sheet, { paddingBottom: insets.bottom }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
