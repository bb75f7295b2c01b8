import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionSheet, Confirm, Warning } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast, type OverlayKey } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { isPositiveId, isRecord } from '@/core/utils';

import { DeskPicture, PlusPicture } from '../stories/StoryPictures';
import {
  CACHE_TIPS,
  PRE_REVIEW_TIP,
  preReviewOn,
  createdText,
  deleteComment,
  fetchStoryPage,
  isOwnStory,
  postComment,
  replyBox,
  reportComment,
  shareParamsOf,
  storeStories,
  storedStories,
  type SeatComment,
} from '../stories/storyService';
import { STORY_DARK } from '../stories/colors';

type Props = NativeStackScreenProps<ParamListBase, string>;
type Foot = 0 | 1 | 2;

interface WallState {
  stories: SeatComment[];
  isLoading: boolean;
  seatName: string;
  building?: { name: string };
  total: number;
  currentPage: number;
  lastPage: number;
  showFoot: Foot;
}

// One loading toast for every open wall.
let LoadingKey: OverlayKey | null = null;

function showLoading(): void {
  if (LoadingKey != null) return;
  LoadingKey = Toast.loading('加载中', { duration: 5000, modal: true, overlayOpacity: 0.4, position: 'center' });
}

function hideLoading(): void {
  if (LoadingKey != null) Toast.hide(LoadingKey);
  LoadingKey = null;
}

/** For tests: forget the loading toast. */
export function resetStoryLoading(): void {
  LoadingKey = null;
}

function storedUser(): { id?: unknown; nickname?: unknown; is_frozen?: unknown; is_novice?: unknown } {
  const user = Storage.get(StorageKeys.USER);
  return isRecord(user) ? user : {};
}

/** The stories left on one seat, with replies, reports and the own stories' share and delete. */
export function SeatStoriesScreen({ route, navigation }: Props) {
  const raw = (route.params as { seatId?: unknown } | undefined)?.seatId;
  const seatId = isPositiveId(raw) ? Number(raw) : null;

  const [state, setState] = useState<WallState>(() => {
    const stored = seatId === null ? [] : storedStories(seatId);
    return { stories: stored, isLoading: stored.length === 0, seatName: '', total: 0, currentPage: 1, lastPage: 1, showFoot: 0 };
  });
  const [showTips, setShowTips] = useState(() => Storage.get(CACHE_TIPS) !== true);
  const current = useRef(state);
  const loaded = useRef(false);
  const busy = useRef(new Set<string>());

  const apply = useCallback(
    (next: Partial<WallState>) => {
      current.current = { ...current.current, ...next };
      if (next.stories && seatId !== null) storeStories(seatId, current.current.stories);
      setState(current.current);
    },
    [seatId],
  );

  const getSeatComments = useCallback(
    async (page: number) => {
      if (seatId === null) return;
      let reply;
      try {
        reply = await fetchStoryPage(seatId, page);
      } catch {
        reply = null;
      }
      if (!reply) {
        // A failed later page stops the spinner; the next end of the list asks again.
        if (page > 1 && current.current.currentPage === page) apply({ currentPage: page - 1, showFoot: 0 });
        return;
      }
      hideLoading();
      loaded.current = true;
      const stories = page === 1 ? reply.stories : [...current.current.stories, ...reply.stories];
      apply({
        stories,
        total: reply.total,
        seatName: reply.name,
        building: reply.building,
        lastPage: reply.lastPage,
        currentPage: reply.currentPage,
        showFoot: page >= reply.lastPage ? 1 : 0,
        isLoading: false,
      });
    },
    [apply, seatId],
  );

  // Every focus starts again from page 1, so no page shows twice.
  useFocusEffect(
    useCallback(() => {
      if (seatId === null) return;
      if (current.current.isLoading) showLoading();
      current.current = { ...current.current, currentPage: 1 };
      void getSeatComments(1);
    }, [getSeatComments, seatId]),
  );

  const reachEnd = () => {
    const { showFoot, currentPage, lastPage } = current.current;
    if (!loaded.current || showFoot !== 0) return;
    if (!(currentPage === 1 || currentPage < lastPage)) return;
    const page = currentPage + 1;
    apply({ currentPage: page, showFoot: 2 });
    void getSeatComments(page);
  };

  const updateStory = (id: number, change: (s: SeatComment) => SeatComment) =>
    apply({ stories: current.current.stories.map((s) => (s.id === id ? change(s) : s)) });

  /** Runs one request per story and kind at a time. */
  const once = async (key: string, run: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await run();
    } catch {
      // a rejected request shows nothing
    } finally {
      busy.current.delete(key);
    }
  };

  const sendSeatComment = (story: SeatComment, content: string) => {
    updateStory(story.id, (s) => ({ ...s, showComment: false }));
    if (!content.trim()) return;
    void once(`reply:${story.id}`, async () => {
      const reply = await postComment(story.seat_id, { content, seat_comment_id: story.id, to_user_id: story.user_id });
      if (!reply.ok) return void Toast.fail(reply.msg || reply.message, { position: 'center' });
      if (preReviewOn()) return void Warning.show({ title: '温馨提示', tip: PRE_REVIEW_TIP });
      const me = storedUser();
      const own: SeatComment = {
        id: -Date.now(),
        seat_id: story.seat_id,
        user_id: Number(me.id),
        user: { id: Number(me.id), nickname: typeof me.nickname === 'string' ? me.nickname : '', is_frozen: me.is_frozen, is_novice: me.is_novice },
        content,
        created_at: '',
        to_user_id: story.user_id,
      };
      updateStory(story.id, (s) => ({ ...s, children: [own, ...(s.children ?? [])] }));
    });
  };

  const deleteSeatComment = (story: SeatComment) =>
    void once(`delete:${story.id}`, async () => {
      const reply = await deleteComment(story);
      if (!reply.ok) return void Toast.fail(reply.msg, { position: 'center' });
      apply({ stories: current.current.stories.filter((s) => s.id !== story.id) });
    });

  const feedbackSeatComment = (story: SeatComment) =>
    void once(`report:${story.id}`, async () => {
      const reply = await reportComment(story);
      if (!reply.ok) return void Toast.fail(reply.msg, { position: 'center' });
      Toast.success('举报成功', { position: 'center' });
    });

  const getButton = (story: SeatComment) => {
    if (isOwnStory(story, storedUser().id)) {
      return [
        { text: '分享', callback: () => NavigationService.navigate('ShareStory', shareParamsOf(story, current.current.building, current.current.seatName)) },
        {
          text: '删除',
          callback: () =>
            Confirm.show({ title: '提醒', content: '确定要删除座位故事吗？', confirm: { callback: () => deleteSeatComment(story) } }),
        },
        { text: '取消', callback: () => undefined },
      ];
    }
    return [
      { text: '回复', callback: () => updateStory(story.id, (s) => ({ ...s, showComment: true })) },
      { text: '举报', callback: () => feedbackSeatComment(story) },
      { text: '取消', callback: () => undefined },
    ];
  };

  const closeTips = () => {
    void Storage.set(CACHE_TIPS, true);
    setShowTips(false);
  };

  const header = (
    <View>
      <Text style={styles.seatLine}>所在座位: {state.seatName}</Text>
      <Text style={styles.totalLine}>在这个座位上总共留下了{state.total}个故事</Text>
      <View style={styles.divider} />
      {showTips ? (
        <View style={styles.tips} testID="story-tips">
          <Pressable style={styles.tipsClose} onPress={closeTips} accessibilityRole="button" aria-label="关闭" hitSlop={10}>
            <Text style={styles.tipsCloseText}>✕</Text>
          </Pressable>
          {[
            `这里是${state.seatName}号座位`,
            '你终于在此刻发现了我',
            '这是我第一次与你交流。',
            '平行世界的很多同学在这里留下了成长的历程',
            '那此时此刻的你在经历怎样的成长历程呢？',
            '很希望倾听你成长过程中的故事',
          ].map((line) => (
            <Text key={line} style={styles.tipsLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );

  const renderItem = ({ item }: { item: SeatComment }) => (
    <StoryRow story={item} onPress={() => ActionSheet.show(getButton(item))} onSend={(text) => sendSeatComment(item, text)}
      onToggle={(all) => updateStory(item.id, (s) => ({ ...s, showAllChildren: all }))} />
  );

  return (
    <View style={styles.screen} testID="seat-stories-screen">
      <DeskPicture style={styles.desk} />
      {state.isLoading ? null : (
        <FlatList
          data={state.stories}
          keyExtractor={(s) => String(s.id)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={
            state.showFoot === 2 ? (
              <View style={styles.foot} testID="story-foot-loading">
                <ActivityIndicator color="#fff" />
                <Text style={styles.footText}>正在加载更多数据...</Text>
              </View>
            ) : (
              <View style={styles.footSpace} />
            )
          }
          onEndReached={reachEnd}
          onEndReachedThreshold={0.1}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
      <Pressable
        style={styles.add}
        accessibilityRole="button"
        aria-label="写故事"
        testID="story-add"
        onPress={() => navigation.navigate('CreateStory', { seatId, seatName: current.current.seatName, building: current.current.building })}
      >
        <PlusPicture />
      </Pressable>
    </View>
  );
}

function StoryRow({ story, onPress, onSend, onToggle }: {
  story: SeatComment;
  onPress: () => void;
  onSend: (text: string) => void;
  onToggle: (all: boolean) => void;
}) {
  const text = useRef('');
  const box = replyBox(story);
  return (
    <View style={styles.row} testID={`story-${story.id}`}>
      <Pressable onPress={onPress}>
        <Text style={styles.author}>
          {story.user?.nickname ?? ''} | {createdText(story.created_at, 'YYYY-MM-DD HH:mm')}
        </Text>
        <Text style={styles.content}>{story.content}</Text>
      </Pressable>
      {story.showComment ? (
        <TextInput
          autoFocus
          style={styles.input}
          returnKeyType="send"
          aria-label="回复"
          onChangeText={(t) => {
            text.current = t;
          }}
          onSubmitEditing={(e) => e.currentTarget?.blur?.()}
          onBlur={() => {
            const sent = text.current;
            text.current = '';
            onSend(sent);
          }}
        />
      ) : null}
      {box.shown.length > 0 ? (
        <View style={styles.replies} testID={`story-replies-${story.id}`}>
          {box.shown.map((c, i) => (
            <Text key={`${c.id}:${i}`} style={styles.reply}>
              {c.user?.nickname ?? ''}：{c.content}
            </Text>
          ))}
          {box.more != null ? (
            <Text style={styles.reply}>
              共{box.more}条回复
              <Text style={styles.link} onPress={() => onToggle(true)}>
                {' 展开'}
              </Text>
            </Text>
          ) : null}
          {box.fold ? (
            <Text style={styles.link} onPress={() => onToggle(false)}>
              收起回复
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STORY_DARK },
  desk: { position: 'absolute', left: 0, bottom: 0 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  seatLine: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  totalLine: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 14 },
  tips: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 8, padding: 16, marginBottom: 14 },
  tipsClose: { position: 'absolute', top: 8, right: 10, zIndex: 1 },
  tipsCloseText: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
  tipsLine: { color: 'rgba(255,255,255,0.85)', fontSize: 13, lineHeight: 22, textAlign: 'center' },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.15)' },
  author: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  content: { color: '#fff', fontSize: 15, lineHeight: 22, marginTop: 6 },
  input: { marginTop: 8, height: 34, borderRadius: 4, paddingHorizontal: 8, backgroundColor: '#fff', color: '#333', fontSize: 14 },
  replies: { marginTop: 8, padding: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.08)' },
  reply: { color: 'rgba(255,255,255,0.8)', fontSize: 13, lineHeight: 20 },
  link: { color: '#FFD45C', fontSize: 13, lineHeight: 20 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  footText: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginLeft: 8 },
  footSpace: { height: 90 },
  add: { position: 'absolute', right: 20, bottom: 40 },
});
