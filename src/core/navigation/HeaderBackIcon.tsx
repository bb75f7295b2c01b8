import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { corePictures } from '../../assets/images/core/pictures';

const BACK = corePictures['common/icon_back.png'];
const BACK_WHITE = corePictures['common/icon_back_white.png'];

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

/** What a header hands its left control; where nothing is behind the screen there is no arrow. */
export interface HeaderBackProps {
  canGoBack?: boolean;
}

/** The header's back control: the dark arrow (light headers). */
export const headerBack = (props?: HeaderBackProps) => (props?.canGoBack === false ? null : <HeaderBackIcon />);
/** The header's back control: the white arrow (dark headers). */
export const headerBackWhite = (props?: HeaderBackProps) =>
  props?.canGoBack === false ? null : <HeaderBackIcon dark />;

/**
 * A header's back control by its look. Android keeps the platform's own arrow, tinted white on
 * dark headers; elsewhere the 44 × 44 control above, labelled "返回".
 */
export function backOptions(dark: boolean): NativeStackNavigationOptions {
  if (Platform.OS === 'android') return dark ? { headerTintColor: '#fff' } : {};
  return { headerLeft: dark ? headerBackWhite : headerBack, headerBackVisible: false };
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 12, height: 21 },
});
