/*
 * Draws one tab's picture and, over it, the red dot that `showPoint` decides on. Each icon reads
 * the same three store values and works out the Messages total for itself, whatever its own tab
 * is. After a draw that total goes to `calcAppBadgeCount`, so the app icon number needs no owner
 * of its own.
 */
import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store';

import { tabImages } from './images';
import { calcAppBadgeCount, messagesUnread, showPoint } from './tabBadges';

export interface TabBarIconProps {
  name: string;
  focused: boolean;
}

const BOX = Platform.OS === 'ios' ? { width: 100, height: 60 } : { width: 80, height: 48 };
const DOT = 8;

/** A tab's picture with its red dot. */
export function TabBarIcon({ name, focused }: TabBarIconProps) {
  const badges = useAppSelector((s) => s.Badges);
  const conversations = useAppSelector((s) => s.IM.conversations);
  const lastMsg = useAppSelector((s) => s.Team.lastMsg);
  const sources = { badges, conversations, lastMsg };
  const total = messagesUnread(sources);
  const dot = showPoint(name, focused, sources);

  // Every draw of every icon sets the icon number again, whichever tab is shown.
  useEffect(() => {
    calcAppBadgeCount(total);
  });

  // `Home` gives key `Home`, or `HomeFocused` when focused; a name without a picture leaves an
  // empty box of the same size.
  const picture = tabImages[focused ? name + 'Focused' : name];
  return (
    <View testID={`tab-${name}-icon`} style={BOX}>
      {picture ? <Image source={picture} style={BOX} resizeMode="contain" /> : null}
      {dot ? <View testID={`tab-${name}-dot`} pointerEvents="none" style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 6,
    left: BOX.width / 2 + 10,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#ff5555',
  },
});
