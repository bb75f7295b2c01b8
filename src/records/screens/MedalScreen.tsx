/*
 * Loads a user's medals and shows them as a wall, with a count of the lit ones. The load state
 * moves from loading to done or failed, and a failure offers a button that starts the same load
 * again. The fetched list and whether the wall is the user's own are also written back to the
 * route params, where code outside this component can read them. Pressing a medal opens the large
 * cards with the list already in hand, so that screen need not fetch.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import type { UserState } from '@/core/store/shellSlices';
import { idOf, isPositiveId } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { MedalLitCountTitle } from '../components/MedalLitCountTitle';
import { MedalWall } from '../components/MedalWall';
import { isLit } from '../medals';
import { DARK } from '../options';
import { fetchMedals } from '../service';
import type { Medal } from '../types';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * Typed unknown because route params are not checked at run time; a value is tested before it is
 * used.
 */
interface MedalScreenParams {
  id?: unknown;
  name?: unknown;
  avatar?: unknown;
}

/** A user's medal wall: lit and grey medals; the own wall shares from its header. */
export function MedalScreen({ navigation, route }: Props) {
  const params = (route.params ?? {}) as MedalScreenParams;
  const store = useStore<{ User: UserState }>();
  const [medals, setMedals] = useState<Medal[]>([]);
  // A wall asked for no readable user has nothing to load: it shows empty, asking nothing.
  const [userId] = useState(() => idOf(params.id));
  // With no user id no load starts, so beginning at 'loading' would leave the spinner up for good.
  const [load, setLoad] = useState<'loading' | 'done' | 'failed'>(userId === null ? 'done' : 'loading');
  // Both ids must pass isPositiveId first, so two missing ids never make a wall one's own. Number
  // then compares them by value, whatever type each one has.
  const [isSelf] = useState(() => {
    const ownId = (store.getState().User.user as { id?: unknown }).id;
    return isPositiveId(params.id) && isPositiveId(ownId) && Number(params.id) === Number(ownId);
  });
  // A ref rather than a variable inside the effect, because the retry button also starts loads and
  // they need the same check.
  const alive = useRef(true);

  // Shared by the first load and the retry. It does not set 'loading' itself, so a caller that
  // starts from another state must do so first.
  const loadMedals = useCallback(() => {
    fetchMedals(userId).then((list) => {
      if (!alive.current) return;
      // A failed or spoilt reply says so and offers to ask again, rather than a wall of no medals.
      if (!list) {
        setLoad('failed');
        return;
      }
      setLoad('done');
      setMedals(list);
      // Only a good list reaches the params; after a failure they hold no medals from this load.
      navigation.setParams({ medals: list });
    });
  }, [navigation, userId]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development. Without this line the flag would stay false and replies would be dropped.
    alive.current = true;
    // Written before the request, so isSelf is in the params even when the load fails or never
    // starts.
    navigation.setParams({ isSelf });
    if (userId !== null) loadMedals();
    return () => {
      alive.current = false;
    };
    // loads once when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An avatar that is not a string is passed on as undefined.
  const avatar = typeof params.avatar === 'string' ? params.avatar : undefined;
  // The count title gives way to the message on failure, so no number is claimed. The help button
  // is offered only on the user's own wall. The index passed on a press becomes the carousel's
  // first card, so the wall must report positions in this same list.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Avatar avatar={avatar} size={90} onPress={() => {}} />
      {load === 'failed' ? (
        <>
          <Text style={styles.failed}>勋章加载失败，请稍后重试</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Leaving 'failed' takes the retry button off the screen, so a second press cannot
              // start another load while this one runs.
              setLoad('loading');
              loadMedals();
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </>
      ) : (
        <MedalLitCountTitle
          count={medals.filter(isLit).length}
          onHelp={isSelf ? () => navigation.dispatch(StackActions.push('HelpScreen', { title: '勋章须知', url: 'medal' })) : undefined}
        />
      )}
      {load === 'loading' ? (
        <ActivityIndicator testID="medal-loading" size="small" color="#ddd" />
      ) : load === 'done' ? (
        <MedalWall
          medals={medals}
          onPressMedal={(index) => navigation.dispatch(StackActions.push('MedalPageScreen', { firstItem: index, medals, isSelf }))}
        />
      ) : null}
      <Text style={styles.more}>更多优秀勋章，正在积极打造~</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 30 },
  more: { marginTop: 24, fontSize: 12, color: 'rgba(255,255,255,0.35)' },
  failed: { marginTop: 24, fontSize: 14, color: 'rgba(255,255,255,0.7)' },
  retry: { marginTop: 14, paddingHorizontal: 22, paddingVertical: 7, borderRadius: 15, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  retryText: { fontSize: 14, color: '#fff' },
});
