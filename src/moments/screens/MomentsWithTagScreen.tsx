/*
 * Shows one topic's posts under its banner, with a bar that opens the composer with that topic
 * selected. The id from the route is checked first, then fetchPage gets posts and topic from a
 * single reply. Since usePostList takes only the page from it, the topic waits in a ref until
 * onPage copies it into state, where the banner and the join button read it. The phase of the list
 * decides between loading, failure, empty and the full screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { idOf } from '@/core/utils';
import { PagedListFailure, PagedListFooter } from '@/core/paging';
import { LoadingView } from '@/core/widgets';

import { EmptyMoments } from '../components/EmptyMoments';
import { FlameIcon } from '../components/icons';
import { useCardRenderer } from '../hooks/useCardRenderer';
import { usePostList } from '../hooks/usePostList';
import * as api from '../service';
import type { Hashtag } from '../types';

/**
 * ParamListBase says nothing about the fields of the params, so the component has to check the id
 * at run time.
 */
interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * Kept outside the component so that renders do not create a new separator type.
 */
const Band = () => <View style={styles.band} />;

/**
 * The picture is optional: with empty image text the grey background of the banner shows instead.
 * The picture fills the banner absolutely and comes before the gradient, so the gradient darkens
 * it and the white text stays legible.
 */
function Banner({ tag }: { tag: Hashtag }) {
  return (
    <View testID="topic-banner" style={styles.banner}>
      {tag.image ? <Image source={{ uri: tag.image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']} style={styles.shade}>
        <Text style={styles.name} numberOfLines={1}>
          {tag.name}
        </Text>
        <View style={styles.bannerRow}>
          <Text style={styles.description} numberOfLines={2}>
            {tag.description}
          </Text>
          <View style={styles.count}>
            <FlameIcon />
            <Text testID="topic-participations" style={styles.countText}>{`${tag.sns_posts_count}次参与`}</Text>
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

/** "话题详情": a topic's banner, its posts in pages of 15, and "参加该话题". */
export function MomentsWithTagScreen({ route, navigation }: Props) {
  // Params may be missing altogether, hence the optional access. A null id still lets the screen
  // mount, and fetchPage then answers without a request.
  const tagId = idOf((route.params as { id?: unknown } | undefined)?.id);
  const [tagDetail, setTagDetail] = useState<Hashtag | null>(null);
  // Carries the topic from fetchPage to onPage without causing a render in between.
  const lastTopic = useRef<Hashtag | null>(null);

  // Memoized on tagId, so usePostList receives a new function only when the topic changes.
  const fetchPage = useCallback(
    async (page: number) => {
      // Only a positive whole number goes into the query; anything else is a topic without posts.
      if (tagId === null) return null;
      const got = await api.getTopicPage(tagId, page);
      // Must happen before the page is returned, because onPage reads the ref afterwards. A failed
      // request leaves the previous topic in place, whereas a page whose reply names no topic
      // stores null, and the banner goes away with it.
      if (got) lastTopic.current = got.topic;
      // A missing reply and a missing page both come out as null, the form usePostList is also
      // given by the feed's fetchPage.
      return got?.page ?? null;
    },
    [tagId],
  );
  // Topic pages count from 1, unlike the feed, which starts at page 0.
  const { state, actions } = usePostList({
    firstPage: 1,
    fetchPage,
    // Every page reply brings the topic again.
    onPage: () => setTagDetail(lastTopic.current),
  });

  const renderItem = useCardRenderer(actions, 'momentList', false);

  // The early returns start only here, after the last hook; moving one above a hook would change
  // the number of hooks between renders, which React does not allow.
  if (state.phase === 'loading') return <LoadingView />;
  if (state.phase === 'failed') {
    return (
      <View testID="moments-with-tag" style={styles.page}>
        <PagedListFailure text="话题动态加载失败，请稍后重试" onRetry={actions.retry} />
      </View>
    );
  }
  // Like the failure branch, this one replaces the whole screen, so the banner and the join bar
  // appear only together with the list.
  if (state.phase === 'empty') {
    return (
      <View testID="moments-with-tag" style={styles.page}>
        <EmptyMoments />
      </View>
    );
  }

  // Turns null into undefined, so the composer sees an absent selectTag when no topic was named.
  // push adds a new composer to the stack even if one is already there.
  const join = () => navigation.push('CreateMoment', { selectTag: tagDetail ?? undefined });
  return (
    <View testID="moments-with-tag" style={styles.page}>
      <FlatList
        testID="topic-moments-list"
        style={styles.list}
        data={state.momentList}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        ItemSeparatorComponent={Band}
        ListHeaderComponent={tagDetail?.name ? <Banner tag={tagDetail} /> : null}
        ListFooterComponent={<PagedListFooter footer={state.footer} />}
        onEndReached={actions.reachEnd}
        onEndReachedThreshold={1}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={actions.refreshData} />}
      />
      <View style={styles.joinBar}>
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.06)']} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} style={styles.joinLine} />
        <Pressable testID="topic-join" accessibilityRole="button" style={styles.join} onPress={join}>
          <Text style={styles.joinText}>参加该话题</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * joinLine is placed at top -6 with height 6, so it lies over the list just above the bar and
 * takes no room in the layout. The button's radius 25 is half its height, which makes its ends
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  band: { height: 10, backgroundColor: '#f5f5f5' },
  banner: { height: 170, width: '100%', backgroundColor: '#ddd', justifyContent: 'flex-end', marginBottom: 10 },
  shade: { paddingHorizontal: 15, paddingTop: 30, paddingBottom: 12 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#fff' },
  bannerRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 6 },
  description: { maxWidth: '70%', fontSize: 14, color: '#fff' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  countText: { fontSize: 13, color: '#fff' },
  joinBar: { height: 84, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  joinLine: { position: 'absolute', top: -6, left: 0, right: 0, height: 6 },
  join: { width: '70%', height: 50, borderRadius: 25, backgroundColor: 'rgba(254,214,63,1)', alignItems: 'center', justifyContent: 'center' },
  joinText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
