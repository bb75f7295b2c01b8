import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const BACK = require('@/assets/images/common/icon_back.png');
const BACK_WHITE = require('@/assets/images/common/icon_back_white.png');

export interface HeaderBackIconProps {
  dark?: boolean;
  backIconStyle?: StyleProp<ViewStyle>;
}

/** The back arrow of the headers: one screen back in the navigator holding the screen. */
export function HeaderBackIcon({ dark, backIconStyle }: HeaderBackIconProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      hitSlop={4}
      style={[styles.area, backIconStyle]}
      onPress={() => navigation.canGoBack() && navigation.goBack()}
    >
      <Image source={dark ? BACK_WHITE : BACK} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** Back image of dark-on-light headers. */
export const headerBack = BACK;
/** Back image of dark headers. */
export const headerBackWhite = BACK_WHITE;

const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 12, height: 21 },
});
