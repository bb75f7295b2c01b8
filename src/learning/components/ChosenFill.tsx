import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { YELLOW_GRADIENT } from '@/core/dialogs/dialogKit';

interface ChosenFillProps {
  chosen: boolean;
  style: StyleProp<ViewStyle>;
  /** The grey of an unchosen tile or chip. */
  plainStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The backdrop of a choosable tile or chip: the app's yellow gradient while chosen. */
export function ChosenFill({ chosen, style, plainStyle, children }: ChosenFillProps) {
  return chosen ? (
    <LinearGradient colors={[...YELLOW_GRADIENT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={style}>
      {children}
    </LinearGradient>
  ) : (
    <View style={[style, plainStyle]}>{children}</View>
  );
}
