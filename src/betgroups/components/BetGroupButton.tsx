import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** The yellow of the bet-group screens, as a 45-degree gradient. */
export const BET_GROUP_GRADIENT = ['rgba(254,214,63,1)', 'rgba(248,230,160,1)'] as const;
export const BET_GROUP_YELLOW = '#FED63F';

/** White underlined link text over the coloured pages. */
export const textUnderline: TextStyle = {
  fontSize: 14,
  color: '#fff',
  textDecorationLine: 'underline',
  textDecorationColor: '#fff',
};

/** A soft drop shadow for the bet-group buttons. */
export const btnShadow: ViewStyle = { boxShadow: '2px 2px 2px rgba(0,0,0,0.1)' };

export interface BetGroupButtonProps {
  title: string;
  onPress?: () => void;
  /** The caller's box: size, margins, corner radius, opacity. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** A solid background in place of the yellow gradient. */
  color?: string;
  shadow?: boolean;
  testID?: string;
  disabled?: boolean;
}

/** The rounded button of every bet-group screen. */
export function BetGroupButton({ title, onPress, style, titleStyle, color, shadow, testID, disabled }: BetGroupButtonProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = { borderRadius: flat.borderRadius };
  const touch = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled || undefined}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.touch, radius, pressed && !disabled ? styles.pressed : null]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </Pressable>
  );
  if (color) {
    return <View style={[{ backgroundColor: color }, style, shadow ? btnShadow : null]}>{touch}</View>;
  }
  if (shadow) {
    return (
      <View style={[style, btnShadow]}>
        <LinearGradient colors={BET_GROUP_GRADIENT} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={[styles.fill, radius]}>
          {touch}
        </LinearGradient>
      </View>
    );
  }
  return (
    <LinearGradient colors={BET_GROUP_GRADIENT} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={style}>
      {touch}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  touch: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  title: { fontSize: 16, color: '#333333' },
});
