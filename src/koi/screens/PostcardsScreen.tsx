/*
 * Shows the koi's postcards in a two-column list whose data lives in the shared Postcards slice,
 * not in component state. Mounting fills the slice from storage, then the first page replaces that
 * list and later pages are appended with continuing positions. Removing an entry or marking it
 * seen goes to the service first and changes the slice only after a positive result. With no
 * entries, the screen chooses between the failure view and the empty album.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Alert } from '@/core/dialogs';
import { PagedListFailure } from '@/core/paging';
import { Storage } from '@/core/storage';
import type { UserRecord } from '@/core/types';
import { Width, textOf } from '@/core/utils';
import { AdBanner } from '@/core/widgets/AdBanner';

import { postcardImages } from '../postcards/images';
import { dateText } from '../shop/logic';
import { PostcardShareOverlay } from '../postcards/PostcardShareOverlay';
import { nowText, removePostcard, updatePostcardStatus } from '../postcards/service';
import { useAlbumPaging } from '../postcards/useAlbumPaging';
import { addPostcards, postcardsHandler, updatePostcards } from '../service';
import { KoiStatus, POSTCARDS_KEY, PostcardsActions } from '../types';
import type { KoiState, Postcard, PostcardsState } from '../types';

/**
 * addListener is optional: without it the screen still works, but does not refill the list on
 * focus.
 */
type Nav = { navigate: (name: string, params?: object) => void; addListener?: (event: 'focus', fn: () => void) => () => void };
type Root = { Koi: KoiState; Postcards: PostcardsState; User: { user: UserRecord | Record<string, never> } };
type RefreshKind = (typeof PostcardsActions)['EDIT'] | (typeof PostcardsActions)['UPDATE'];

/**
 * Scales the thumbnail with the screen: at a Width of 750 the unit is 2, and the 165 by 115
 * picture becomes 330 by 230.
 */
const unit = Width / 375;

/** The list with one entry removed (EDIT) or marked seen (UPDATE), renumbered; null when it is absent. */
export function refreshedList(list: Postcard[], kind: RefreshKind, id: number): Postcard[] | null {
  // The search goes by id, since positions may have shifted between the tap and the reply.
  const at = list.findIndex((p) => p.id === id);
  if (at < 0) return null;
  // Works on a copy because the list comes straight from the store; splicing it in place would
  // change the state without a dispatch.
  const copy = [...list];
  // With ids 5, 6, 7, an EDIT of 6 leaves 5 and 7. Any other kind replaces the entry with a new
  // object, so the memoized cell sees a changed prop and the entry in the old list stays as it
  // was.
  if (kind === PostcardsActions.EDIT) copy.splice(at, 1);
  else copy[at] = { ...copy[at], viewed_at: nowText() };
  // Renumbering matters after a removal: showsNewMark looks for itemIndex 0, so the entry that
  // moves to the front has to carry that index.
  return postcardsHandler(copy);
}

/** Only the album's first entry can carry the new mark, and only while unseen. */
export const showsNewMark = (p: Postcard) => !p.viewed_at && p.itemIndex === 0;

/**
 * Reads the slice at the time of the call, so pages that arrived while a request was running are
 * kept. If the entry is gone by then, nothing is written.
 */
function refreshPostcards(store: { getState: () => Root }, kind: RefreshKind, id: number) {
  const next = refreshedList(store.getState().Postcards.postcards, kind, id);
  if (next) updatePostcards(next);
}

/**
 * The memo helps only while the callbacks keep their identity, which is why the screen wraps
 * onRefresh and onOpen in useCallback.
 */
const PostcardItem = memo(function PostcardItem({ entry, editable, onRefresh, onOpen }: {
  entry: Postcard;
  editable: boolean;
  onRefresh: (kind: RefreshKind, id: number) => void;
  onOpen: (entry: Postcard) => void;
}) {
  const remove = () =>
    Alert.show({
      content: '确认要删除这张明信片吗？',
      showCancelBtn: true,
      // The entry leaves the list only when the removal resolves to a truthy value. A refusal or a
      // rejected request leaves it in place, without a message from here.
      callback: () => {
        removePostcard(entry)
          .then((done) => done && onRefresh(PostcardsActions.EDIT, entry.id))
          .catch(() => undefined);
      },
    });
  // Without a thumbnail address a plain grey box of the same style is drawn, so the cells of a row
  // keep their height.
  const thumb = textOf(entry.postcard?.imageThumbnail);
  // While editing, the cell itself has no press handler, so a tap that misses the remove button
  // does not open the share overlay.
  return (
    <Pressable testID="postcard-cell" style={styles.cell} onPress={editable ? undefined : () => onOpen(entry)}>
      <View>
        {thumb ? <Image testID="postcard-thumb" source={{ uri: thumb }} style={styles.thumb} contentFit="cover" /> : <View style={styles.thumb} />}
        {showsNewMark(entry) ? <Image testID="postcard-new" source={postcardImages.newMark} style={styles.newMark} /> : null}
        {editable ? (
          <Pressable testID="postcard-remove" accessibilityRole="button" hitSlop={6} style={styles.remove} onPress={remove}>
            <Image source={postcardImages.remove} style={styles.removeIcon} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.caption}>拍摄于{dateText(entry.earned_at, 'YYYY.MM.DD')}</Text>
    </Pressable>
  );
});

function EmptyPostcards({ navigation }: { navigation: Nav }) {
  // While the koi travels, the text changes and the button is both dimmed and without a handler;
  // the opacity alone would not stop a tap.
  const traveling = useSelector((s: Root) => s.Koi.status === KoiStatus.TRAVELING);
  return (
    <View testID="postcards-empty" style={styles.empty}>
      <Image source={postcardImages.empty} style={styles.emptyPicture} />
      {traveling ? (
        <Text style={styles.emptyText}>你的锦鲤正在游学中，等它回来再喂食吧。</Text>
      ) : (
        <>
          <Text style={styles.emptyText}>快去【鱼小店】给我买点吃的吧~吃饱后才有力气去游学，</Text>
          <Text style={styles.emptyText}>还会带回各大高校的珍藏明信片哦~</Text>
        </>
      )}
      <Pressable
        testID="postcards-feed"
        accessibilityRole="button"
        style={[styles.feed, traveling ? { opacity: 0.25 } : null]}
        onPress={traveling ? undefined : () => navigation.navigate('Shop', { focusedInFishFoodTab: true })}
      >
        <Text style={styles.feedText}>去喂食</Text>
      </Pressable>
    </View>
  );
}

function AlbumHeader() {
  // Both counts come from the Koi slice rather than from the list, so they do not depend on how
  // many pages are loaded. A missing count shows as 0.
  const colleges = useSelector((s: Root) => s.Koi.colleges_distinct_count);
  const count = useSelector((s: Root) => s.Koi.postcards_count);
  return (
    <View>
      <AdBanner path="Postcards" />
      <View style={styles.counts}>
        <Text style={styles.countText}>{`共走过大学 ${colleges ?? 0} 所`}</Text>
        <Text style={styles.countText}>{`拍摄照片 ${count ?? 0} 张`}</Text>
      </View>
    </View>
  );
}

/** The koi's postcard album. */
export function PostcardsScreen({ navigation }: { navigation: Nav }) {
  // The store itself is needed besides the selectors: the paging, focus and leave callbacks run
  // later and must read the state of that moment, not of the render that created them.
  const store = useStore<Root>();
  const postcards = useSelector((s: Root) => s.Postcards.postcards);
  const editable = useSelector((s: Root) => s.Postcards.editable);
  // The stored list shows at once, before the first page.
  useLayoutEffect(() => {
    // A stored value that is not an array counts as an empty list.
    const stored = Storage.get(POSTCARDS_KEY);
    updatePostcards(postcardsHandler(Array.isArray(stored) ? stored : []), false);
  }, []);

  // The cover screen empties the shared list when it loses focus: coming back shows the stored one.
  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        const stored = Storage.get(POSTCARDS_KEY);
        // Refills only an empty slice, so a list that is already showing, with its later pages, is
        // not replaced by the stored one.
        if (store.getState().Postcards.postcards.length === 0 && Array.isArray(stored) && stored.length > 0) {
          updatePostcards(postcardsHandler(stored), false);
        }
      }),
    [navigation, store],
  );

  // The first page replaces whatever storage had supplied and counts from 0. A later page counts
  // on from the current length: with 20 entries in the slice, its first one gets itemIndex 20.
  const paging = useAlbumPaging((page) => {
    if (page.first) updatePostcards(postcardsHandler(page.data, 0));
    else addPostcards(postcardsHandler(page.data, store.getState().Postcards.postcards.length));
  });

  // Taken out of the paging object so that the effect below depends on the function alone. If its
  // identity changed, the cleanup would run and mark the first entry seen while the screen is
  // still open.
  const fetchPostcards = paging.load;
  useEffect(() => {
    void fetchPostcards();
    return () => {
      // Leaving marks the first entry seen; the late reply still updates the slice.
      const first = store.getState().Postcards.postcards[0];
      // An empty album has nothing to mark.
      if (!first) return;
      updatePostcardStatus(first)
        .then((done) => done && refreshPostcards(store, PostcardsActions.UPDATE, first.id))
        .catch(() => undefined);
    };
  }, [fetchPostcards, store]);

  // The store keeps its identity, so this callback does too, and the cells are not redrawn on its
  // account.
  const onRefresh = useCallback((kind: RefreshKind, id: number) => refreshPostcards(store, kind, id), [store]);
  const onOpen = useCallback((entry: Postcard) => PostcardShareOverlay.show(entry, store.getState().User.user as UserRecord), [store]);

  // A failed first load with nothing stored says so; it is not the empty album.
  if (postcards.length === 0 && paging.failed) {
    // Checked before the empty album, since both cases have an empty list. A failure with entries
    // on screen falls through to the list.
    return <PagedListFailure testID="postcards-failed" text="明信片加载失败，请稍后重试" onRetry={paging.retry} style={styles.screen} />;
  }
  if (postcards.length === 0) return <EmptyPostcards navigation={navigation} />;
  // Reaching the end calls the same load function as the opening did; the paging hook decides
  // which page comes next. Keys are the postcard ids, so an id must not occur twice in the list.
  return (
    <FlatList
      testID="postcards-list"
      style={styles.screen}
      data={postcards}
      numColumns={2}
      keyExtractor={(p) => String(p.id)}
      ListHeaderComponent={AlbumHeader}
      columnWrapperStyle={styles.columns}
      onEndReached={() => void fetchPostcards()}
      onEndReachedThreshold={0.5}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      renderItem={({ item }) => <PostcardItem entry={item} editable={editable} onRefresh={onRefresh} onOpen={onOpen} />}
    />
  );
}

export default PostcardsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  columns: { justifyContent: 'space-evenly' },
  counts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  countText: { fontSize: 14, color: '#333' },
  cell: { marginBottom: 14 },
  thumb: { width: 165 * unit, height: 115 * unit, borderRadius: 8, backgroundColor: '#eee' },
  newMark: { position: 'absolute', top: 0, left: 0, width: 40, height: 20 },
  remove: { position: 'absolute', top: -6, right: -6 },
  removeIcon: { width: 22, height: 22 },
  caption: { marginTop: 6, fontSize: 12, color: '#999' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  emptyPicture: { width: 120, height: 90, marginBottom: 16 },
  emptyText: { fontSize: 13, lineHeight: 20, color: '#666', textAlign: 'center' },
  feed: { marginTop: 20, paddingHorizontal: 40, height: 42, borderRadius: 21, backgroundColor: '#FFD31F', justifyContent: 'center' },
  feedText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
