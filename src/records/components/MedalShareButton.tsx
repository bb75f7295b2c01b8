/*
 * Opens the share screen for the lit medals out of the list it is given. The filtering happens on
 * press, so it uses the medals of the latest render.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { medalImages } from '../images';
import { litMedals } from '../medals';
import type { Medal, ShareMedalsParam } from '../types';

export interface MedalShareButtonProps {
  medals?: Medal[];
  avatar?: string;
  name?: string;
}

/** The own wall's header button: shares every lit medal; before the list arrives, none. */
export function MedalShareButton({ medals, avatar, name }: MedalShareButtonProps) {
  const navigation = useNavigation();
  const onPress = () => {
    // The array check covers a missing list and also a value of another shape at run time; both
    // give an empty `medal` list.
    const paramData: ShareMedalsParam = {
      shareAll: true,
      avatar,
      name,
      medal: litMedals(Array.isArray(medals) ? medals : []),
    };
    // Push adds a new screen even if one of that name is already on the stack.
    navigation.dispatch(StackActions.push('ShareMedals', { paramData }));
  };
  return (
    <Pressable testID="medal-share-button" accessibilityRole="button" aria-label="分享勋章" onPress={onPress} style={styles.area}>
      <Image source={medalImages.share} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 43, height: 43 },
});
