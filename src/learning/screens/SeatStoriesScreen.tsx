/*
 * Shows the stories left on one seat, page by page, with a stored copy on display until the server
 * answers. Each focus asks for the first page; the paging hook holds the rows, and replies,
 * deletes and folding edit those same rows, so the stored copy follows from them. Seat name,
 * building and total come with each page and are kept beside the list. Actions on a story start
 * from a sheet and run at most once at a time per story and kind. The loading toast is shared by
 * all walls through module variables.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionSheet, Confirm, Warning } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast, type OverlayKey } from '@/core/overlay';
import { PagedListFailure, PagedListFooter, usePagedList } from '@/core/paging';
import { Storage, StorageKeys } from '@/core/storage';
import { idOf } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { PlusPicture } from '../stories/StoryPictures';
import { learningPictures } from '../../assets/images/learning/pictures';
import {
  CACHE_TIPS,
  PRE_REVIEW_TIP,
  preReviewOn,
  createdText,
  deleteComment,
  fetchStoryPage,
  isOwnStory,
  ownReply,
  postReply,
  replyBox,
  reportComment,
  shareParamsOf,
  storeStories,
  storedStories,
  type SeatComment,
} from '../stories/storyService';
import { STORY_DARK } from '../stories/colors';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * Kept apart from the rows because the server repeats it with each page; before the first answer
 * it is a blank name and a total of 0.
 */
interface WallInfo {
  seatName: string;
  building?: { name: string };
  total: number;
}

export const LOADING_TOAST_MS = 5000;
export const STORIES_FAILED = '座位故事加载失败，请稍后重试';

// One loading toast for every open wall; it hides itself after five seconds at the latest.
let LoadingKey: OverlayKey | null = null;
let loadingTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Does nothing while a toast is up, so two quick calls give one toast. The caller must make sure
 * that a request follows, since its answer is what hides the toast early.
 */
function showLoading(): void {
  if (LoadingKey != null) return;
  const key = Toast.loading('加载中', { duration: LOADING_TOAST_MS, modal: true, overlayOpacity: 0.4, position: 'center' });
  LoadingKey = key;
  // The toast goes by itself: then it is no longer on display, and the next wall may show one.
  loadingTimer = setTimeout(() => {
    // Compares keys so that an old timer cannot clear the key of a newer toast.
    if (LoadingKey === key) LoadingKey = null;
    loadingTimer = null;
  }, LOADING_TOAST_MS);
}

/**
 * Harmless without a toast, so it can be called after each page. It also stops the timer, which
 * has nothing left to clear.
 */
function hideLoading(): void {
  if (LoadingKey != null) Toast.hide(LoadingKey);
  LoadingKey = null;
  if (loadingTimer) clearTimeout(loadingTimer);
  loadingTimer = null;
}

/** For tests: forget the loading toast. */
export function resetStoryLoading(): void {
  // Only the bookkeeping is cleared here; a toast on display is not hidden.
  if (loadingTimer) clearTimeout(loadingTimer);
  loadingTimer = null;
  LoadingKey = null;
}

/**
 * Read at the moment of use, so a change of user is seen by the next action.
 */
const storedUser = () => Storage.get(StorageKeys.USER);

/** The stories left on one seat, with replies, reports and the own stories' share and delete. */
export function SeatStoriesScreen({ route, navigation }: Props) {
  // null stands for an id that cannot be used, such as 0, 'abc', -3 or 1.5; the wall then neither
  // loads nor stores anything.
  const seatId = idOf((route.params as { seatId?: unknown } | undefined)?.seatId);

  // Read once on mount: later writes to storage come from this wall's own rows and must not feed
  // back into it.
  const [stored] = useState(() => (seatId === null ? [] : storedStories(seatId)));
  const [info, setInfo] = useState<WallInfo>({ seatName: '', total: 0 });
  // Mirrors `info` for callbacks that run later, such as share or the add button, so they read the
  // newest seat name and building.
  const infoRef = useRef(info);
  // Only a stored true hides the card; an absent value shows it.
  const [showTips, setShowTips] = useState(() => Storage.get(CACHE_TIPS) !== true);
  // Holds keys such as 'reply:1' or 'delete:1' while their requests run.
  const busy = useRef(new Set<string>());

  const list = usePagedList<SeatComment>({
    firstCursor: 1,
    keyOf: (story) => story.id,
    storedRows: stored,
    // The first focus asks the first page.
    auto: false,
    // Returning null tells the paging hook that the page failed; the rows already shown are then
    // kept.
    fetchPage: async (page) => {
      if (seatId === null) return null;
      const got = await fetchStoryPage(seatId, page);
      // Comes before the check of the answer, so a failed request takes the toast away too.
      hideLoading();
      if (!got.ok) return null;
      const { name, building, page: stories } = got.value;
      // The ref is written before the state, so it is up to date even before the redraw. A missing
      // total counts as 0.
      infoRef.current = { seatName: name, building, total: stories.total ?? 0 };
      setInfo(infoRef.current);
      return stories;
    },
  });
  // The hook's result changes between renders. The focus callback reads it through this ref and so
  // need not depend on it; if it did, each new result would set off another request.
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });

  // The stored copy follows what the wall shows: pages, replies added, stories deleted.
  useEffect(() => {
    // Waits for the first loaded page. Before that the rows are just the stored ones, or empty,
    // and there is nothing new to keep.
    if (seatId !== null && list.pages > 0) storeStories(seatId, list.rows);
  }, [seatId, list.rows, list.pages]);

  // While blank, the list is not drawn at all, header included. After a failure the phase differs,
  // so the list appears with its failure line.
  const blank = list.rows.length === 0 && list.phase === 'loading';

  // Every focus asks page 1 again: the rows stay until it answers, so no page shows twice.
  useFocusEffect(
    useCallback(() => {
      if (seatId === null) return;
      // pages is 0 until a page has loaded, so a focus after a failed first load also takes the
      // retry path.
      const now = listRef.current;
      // Blank until the first page: only then the loading toast.
      if (now.pages === 0) {
        // Stored stories already fill the wall, so with them the request runs without a toast.
        if (now.rows.length === 0) showLoading();
        now.retry();
      } else now.refresh();
    }, [seatId]),
  );

  // Offered where the list is empty, so the toast is wanted each time.
  const retry = () => {
    showLoading();
    list.retry();
  };

  // Replaces one row by a changed copy and leaves the others untouched. An id no longer in the
  // list changes nothing, so an answer that arrives after a delete does no harm.
  const updateStory = (id: number, change: (s: SeatComment) => SeatComment) =>
    list.setRows((rows) => rows.map((s) => (s.id === id ? change(s) : s)));

  /** Runs one request per story and kind at a time. */
  const once = async (key: string, run: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await run();
    } finally {
      busy.current.delete(key);
    }
  };

  // The input closes first, whatever the text. Text of only spaces ends there; other text is sent
  // as typed, untrimmed.
  const sendSeatComment = (story: SeatComment, content: string) => {
    updateStory(story.id, (s) => ({ ...s, showComment: false }));
    if (!content.trim()) return;
    void once(`reply:${story.id}`, async () => {
      const reply = await postReply(story, content);
      // No answer: nothing is shown.
      if (!reply) return;
      if (!reply.ok) return void Toast.fail(reply.msg, { position: 'center' });
      // The server has accepted the reply, but with review on it is not public yet, so a notice
      // appears instead of a new line.
      if (preReviewOn()) return void Warning.show({ title: '温馨提示', tip: PRE_REVIEW_TIP });
      // The new line is built here from the stored user, without loading the page again, and goes
      // in front of the replies present at that moment.
      const own = ownReply(story, content, storedUser());
      updateStory(story.id, (s) => ({ ...s, children: [own, ...s.children] }));
    });
  };

  // The row goes only after the server has agreed, so a refused delete leaves the story in place.
  // The total in the header is not counted down.
  const deleteSeatComment = (story: SeatComment) =>
    void once(`delete:${story.id}`, async () => {
      const reply = await deleteComment(story);
      if (!reply) return;
      if (!reply.ok) return void Toast.fail(reply.msg, { position: 'center' });
      list.setRows((rows) => rows.filter((s) => s.id !== story.id));
    });

  // Changes nothing on the wall; the result is told by a toast alone.
  const feedbackSeatComment = (story: SeatComment) =>
    void once(`report:${story.id}`, async () => {
      const reply = await reportComment(story);
      if (!reply) return;
      if (!reply.ok) return void Toast.fail(reply.msg, { position: 'center' });
      Toast.success('举报成功', { position: 'center' });
    });

  // Built when a story is pressed, so ownership is judged against the user stored at that time.
  // Own stories offer share and delete, others reply and report, including those without an
  // author.
  const getButton = (story: SeatComment) => {
    const ownId = (storedUser() as { id?: unknown } | null | undefined)?.id;
    if (isOwnStory(story, ownId)) {
      return [
        { text: '分享', callback: () => NavigationService.navigate('ShareStory', shareParamsOf(story, infoRef.current.building, infoRef.current.seatName)) },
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
    // One key for all seats: a card closed here stays closed on other walls. The write is not
    // awaited, and the card goes at once.
    void Storage.set(CACHE_TIPS, true);
    setShowTips(false);
  };

  const header = (
    <View>
      <Text style={styles.seatLine}>所在座位: {info.seatName}</Text>
      <Text style={styles.totalLine}>在这个座位上总共留下了{info.total}个故事</Text>
      <View style={styles.divider} />
      {showTips ? (
        <View style={styles.tips} testID="story-tips">
          <Pressable style={styles.tipsClose} onPress={closeTips} accessibilityRole="button" aria-label="关闭" hitSlop={10}>
            <Text style={styles.tipsCloseText}>✕</Text>
          </Pressable>
          {[
            `这里是${info.seatName}号座位`,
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

  // The failure line with its retry appears only when there are no rows. A failed later page is
  // passed to the footer as 'idle', so it shows no error there and reaching the end again asks for
  // it again.
  return (
    <View style={styles.screen} testID="seat-stories-screen">
      <PictureView picture={learningPictures['story/desk.png']} width={236} height={144} style={styles.desk} testID="story-desk" />
      {blank ? null : (
        <FlatList
          data={list.rows}
          keyExtractor={(s) => String(s.id)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={list.phase === 'failed' ? <PagedListFailure text={STORIES_FAILED} onRetry={retry} /> : null}
          ListFooterComponent={
            <>
              <PagedListFooter footer={list.footer === 'failed' ? 'idle' : list.footer} endText={null} idleSpace={false} color="#fff" textStyle={styles.footText} />
              <View style={styles.footSpace} />
            </>
          }
          onEndReached={list.loadMore}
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
        onPress={() => navigation.navigate('CreateStory', { seatId, seatName: infoRef.current.seatName, building: infoRef.current.building })}
      >
        <PlusPicture />
      </Pressable>
    </View>
  );
}

/**
 * Draws one story with its reply input and reply box. Whether the input is open and the replies
 * unfolded is stored on the story itself, so the row only reports events upwards and keeps nothing
 * but the text being typed.
 */
function StoryRow({ story, onPress, onSend, onToggle }: {
  story: SeatComment;
  onPress: () => void;
  onSend: (text: string) => void;
  onToggle: (all: boolean) => void;
}) {
  // A ref is enough because the input is uncontrolled; typing does not redraw the row.
  const text = useRef('');
  // `shown` is the part of the replies to draw, `more` the number for the unfold line or nothing,
  // and `fold` whether to offer folding again.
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
            // Blur is the one place that sends: the send key only blurs the input, and tapping
            // elsewhere ends here too. The text is cleared before sending, so a second blur passes
            // an empty string, which is not posted.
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


/**
 * `desk` and `add` are positioned absolutely and do not scroll; `footSpace` adds 90 below the last
 * story so that it can be scrolled clear of the add button.
 */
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
  footText: { color: 'rgba(255,255,255,0.7)' },
  footSpace: { height: 90 },
  add: { position: 'absolute', right: 20, bottom: 40 },
});
