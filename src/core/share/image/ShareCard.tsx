import React, { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CardViewRef } from './imageShare';

/** A ref for the card view, set when it is drawn. */
export function useCardView(): CardViewRef & React.RefObject<View | null> {
  return useRef<View | null>(null) as CardViewRef & React.RefObject<View | null>;
}

export interface ShareCardProps {
  cardView: React.RefObject<View | null>;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The captured view of a share card: a real view of its own (never folded into its parent),
 * holding the card and its footer and never the share row.
 */
export function ShareCard({ cardView, children, style, testID = 'share-card' }: ShareCardProps) {
  return (
    <View ref={cardView} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
