import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoadingViewProps {
  style?: StyleProp<ViewStyle>;
  /** The spinner's colour; "#999999" when absent. */
  color?: string;
}

/** A white cover with a large spinner over the whole of its parent while a screen loads. */
export function LoadingView({ style, color }: LoadingViewProps) {
  return (
    <View testID="loading-view" style={[styles.cover, style]}>
      <ActivityIndicator size="large" color={typeof color === 'string' && color !== '' ? color : '#999999'} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
