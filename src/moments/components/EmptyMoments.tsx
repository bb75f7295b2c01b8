/*
 * Shows a placeholder whose text and press action both depend on whether the list's user is the
 * one in the store.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';

import { idOf } from '../model';
import { momentPictures } from './menuIcons';

/** The placeholder of an empty post list; on the own list it leads to the composer. */
export function EmptyMoments({ to_user_id }: { to_user_id?: unknown }) {
  const myId = useSelector((s: { User: { user: { id?: unknown } } }) => s.User.user?.id);
  // The null check matters when neither side has a usable id: null would equal null, and the list
  // would pass for the user's own. Both sides go through idOf so that they are compared in the
  // same form.
  const own = idOf(to_user_id) !== null && idOf(to_user_id) === idOf(myId);
  const navToCreateMoment = () => {
    if (own) NavigationService.navigate('CreateMoment');
  };
  return (
    <Pressable testID="empty-moments" style={styles.block} onPress={navToCreateMoment}>
      <Image source={momentPictures.noSns} style={styles.picture} />
      <Text style={styles.text}>{own ? '发表你的第一条动态 >>' : 'TA还没有发表动态~'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { height: 250, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120 },
  text: { marginTop: 12, fontSize: 14, color: '#999' },
});
