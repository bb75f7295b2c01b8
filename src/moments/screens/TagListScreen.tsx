/*
 * Loads the topics once and lists them; what a tap does depends on how the screen was opened. With
 * `from` equal to 'moment' it opens the topic's own screen, otherwise it hands the topic to the
 * caller's callback and goes back.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useMounted } from '@/core/hooks/useMounted';

import { TopicRow } from '../components/TopicRow';
import * as api from '../service';
import type { Hashtag, TagListParams } from '../types';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

const Line = () => <View style={styles.line} />;

/** "话题列表" to browse topics, or "添加话题" to pick one for the composer. */
export function TagListScreen({ route, navigation }: Props) {
  // Without params this is an empty object, so the screen falls into picking mode.
  const params = (route.params ?? {}) as TagListParams;
  const browse = params.from === 'moment';
  const alive = useMounted();
  const [tags, setTags] = useState<Hashtag[]>([]);

  useEffect(() => {
    void api.getAllHashTags().then((list) => {
      // A reply that comes after unmounting is ignored, and a null one leaves the list empty.
      if (alive.current && list) setTags(list);
    });
  }, [alive]);

  const onSelectTag = (tag: Hashtag) => {
    if (browse) {
      navigation.push('MomentsWithTag', { id: tag.id });
      return;
    }
    // The params are only cast, not checked, hence the typeof test. The callback runs before
    // goBack, so the caller has the topic before this screen closes.
    if (typeof params.callback === 'function') params.callback(tag);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <FlatList
      testID="tag-list"
      style={styles.page}
      data={tags}
      keyExtractor={(t, i) => `${t.id}:${i}`}
      ItemSeparatorComponent={Line}
      renderItem={({ item, index }) => <TopicRow tag={item} index={index} showLeftIcon onSelectTag={onSelectTag} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#eee' },
});
