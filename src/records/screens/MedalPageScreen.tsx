/*
 * Shows the medals passed in the route params as a carousel of large cards, opened at a chosen
 * one. Nothing is fetched here: the list is checked against a schema once, then kept in state.
 * Sharing a card pushes the share screen with that one medal and the current user's name and
 * avatar.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import * as s from '@/core/schema';
import type { UserState } from '@/core/store/shellSlices';

import { MedalCarousel } from '../components/MedalCarousel';
import { MedalPageCard } from '../components/MedalPageCard';
import { DARK } from '../options';
import { medalList } from '../schemas';
import type { Medal, ShareMedalsParam } from '../types';

type Props = NativeStackScreenProps<ParamListBase, string>;

/** The medal pages: a carousel of large cards over the wall's whole list. */
export function MedalPageScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as { firstItem?: unknown; medals?: unknown; isSelf?: unknown };
  // A list the schema cannot read becomes an empty one, so the carousel always gets an array.
  const [medals] = useState(() => s.read(medalList, params.medals) ?? []);
  // Only a real true counts; a string such as 'true' does not.
  const isSelf = params.isSelf === true;
  const { width } = useWindowDimensions();
  const store = useStore<{ User: UserState }>();

  // The user is read from the store at the moment of the press. The screen therefore needs no
  // subscription, and the callback keeps its identity when the user changes.
  const onShare = useCallback(
    (medal: Medal) => {
      const user = store.getState().User.user as { avatar?: string; nickname?: string };
      const paramData: ShareMedalsParam = { shareAll: false, avatar: user.avatar, name: user.nickname, medal: [medal] };
      navigation.dispatch(StackActions.push('ShareMedals', { paramData }));
    },
    [navigation, store],
  );

  // A missing or unreadable firstItem becomes NaN and then 0, the first card.
  return (
    <View style={styles.screen}>
      <MedalCarousel
        items={medals}
        firstItem={Number(params.firstItem) || 0}
        cardWidth={width - 100}
        width={width}
        renderCard={(medal) => <MedalPageCard medal={medal} isSelf={isSelf} onShare={onShare} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK, paddingVertical: 30 },
});
