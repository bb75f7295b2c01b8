/*
 * Shows one post above its comments, with a bar for commenting, replying and liking. A controller
 * created once per mount owns the data and the requests; the screen subscribes to it, mirrors its
 * state into React and passes its methods down to the rows, the header and the bar. Values that
 * belong to React, such as the user, the pre-review flag and the navigation, flow the other way
 * through configure. The opener talks to the screen through route params: callback, refresh,
 * scrollTag and autoFocus.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useHeaderHeight } from '@react-navigation/elements';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionSheet } from '@/core/dialogs';
import { PagedListFailure } from '@/core/paging';
import { LoadingView, PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';
import { CommentBar, type CommentBarHandle } from '../components/CommentBar';
import { CommentItem, type CommentOps } from '../components/CommentItem';
import { ListFooter } from '../components/ListFooter';
import { momentPictures } from '../components/menuIcons';
import { MomentContent } from '../components/MomentContent';
import { MomentHeader, postMenuRows } from '../components/MomentHeader';
import { useConfirmBox } from '../components/useConfirmBox';
import { MomentDetailController, type DetailState } from '../hooks/momentDetailController';
import { idOf, isOwn } from '../model';
import type { MomentComment, MomentDetailParams } from '../types';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * Added to the measured height of the post, so a post 400 high scrolls to 450: past the grey band
 * and into the block that heads the comments.
 */
const COMMENTS_OFFSET = 50;

function RemovedPost() {
  return (
    <View testID="moment-removed" style={styles.removed}>
      <Image source={momentPictures.noDetail} style={styles.removedPicture} />
      <Text style={styles.removedText}>该动态已被删除~</Text>
    </View>
  );
}

function NoComments() {
  return (
    <View testID="no-comments" style={styles.noComments}>
      <Image source={momentPictures.noComment} style={styles.noCommentsPicture} />
      <Text style={styles.noCommentsText}>暂无评论</Text>
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/** "动态详情": one post with its comments, and the bar to comment, reply, like and share. */
export function MomentDetailScreen({ route, navigation }: Props) {
  const params = (route.params ?? {}) as MomentDetailParams;
  const me = useSelector((s: { User: { user: Record<string, unknown> } }) => s.User.user);
  const preReview = useSelector((s: { Settings: { sns_comment_pre_review?: unknown } }) => !!s.Settings.sns_comment_pre_review);
  // Only a positive whole number goes into the request path; anything else is a gone post.
  const [controller] = useState(() => new MomentDetailController(idOf(params.id)));
  // Starts from the controller's own state, so the first render already agrees with it; later
  // changes arrive through the subscription.
  const [state, setState] = useState<DetailState>(controller.state);
  const { open: openBox, modal: confirmBox } = useConfirmBox();
  const listRef = useRef<FlatList<MomentComment>>(null);
  const barRef = useRef<CommentBarHandle>(null);
  // Zero means the post has not been laid out yet, and scrolling waits for a real height.
  const [postHeight, setPostHeight] = useState(0);
  const headerHeight = useHeaderHeight();

  // A further topic feed even when one is on the stack.
  const openTopic = useCallback((id: number) => navigation.push('MomentsWithTag', { id }), [navigation]);

  const callback = params.callback;
  const refresh = params.refresh;
  // Runs after each render, without a dependency list, so the long-lived controller works with the
  // current user, flag and callback. It must stay above the effect that calls start: effects run
  // in order, and the first load would otherwise begin unconfigured.
  useEffect(() => {
    controller.configure({
      me,
      preReview,
      callback: typeof callback === 'function' ? callback : undefined,
      goBack: () => navigation.goBack(),
    });
  });

  // Subscribes before starting, so no state change made during start is missed. The cleanup ends
  // the subscription, and a late reply then no longer sets state on a screen that is gone.
  useEffect(() => {
    const off = controller.subscribe(setState);
    void controller.start();
    return off;
  }, [controller]);

  // The header's menu button; it does nothing until the post has loaded.
  useEffect(() => {
    const showMenu = () => {
      // Reads the controller at the moment of the press. Using the rendered state would make this
      // effect, and its setParams, run again on each like or comment.
      const post = controller.state.momentDetail;
      if (!post) return;
      ActionSheet.show(
        postMenuRows(isOwn(post.user_id, me), {
          // Deleting and reporting go through the confirm box first; hiding is passed straight to
          // the controller.
          onDelete: () => openBox('确认删除该条动态吗？', controller.deleteSns),
          onHide: controller.disLikeSns,
          onReport: () => openBox('确认举报该条动态吗？', controller.reportSns),
        }),
      );
    };
    navigation.setParams({ handle: showMenu } as object);
  }, [controller, navigation, me, openBox]);

  // The opener's list takes the post as it is now whenever the detail gives way: to a screen
  // pushed above it (blur), or as it goes (a pop removes the screen without a blur).
  useEffect(() => {
    // Reads the post when the event fires, so likes and comments made here are included. A post
    // that never loaded is not reported, and both events can fire in one visit, so refresh has to
    // accept the same post twice.
    const report = () => {
      const post = controller.state.momentDetail;
      if (post && typeof refresh === 'function') refresh(post);
    };
    const offBlur = navigation.addListener('blur', report);
    const offRemove = navigation.addListener('beforeRemove', report);
    return () => {
      offBlur();
      offRemove();
    };
  }, [controller, navigation, refresh]);

  // Depends on the measured height, so it gets a new identity when the post is laid out again.
  // Before the first layout it does nothing.
  const scrollToComments = useCallback(
    (animated = true) => {
      if (postHeight > 0) listRef.current?.scrollToOffset({ offset: postHeight + COMMENTS_OFFSET, animated });
    },
    [postHeight],
  );

  // Opened from a card's comment control: bring the comments into view once the post is laid out.
  const scrolled = useRef(false);
  // Waits for both the data and the layout, in whichever order they come, and then runs once.
  // Without the scrolled ref, a later change in the post's height would pull a reading user back
  // to the comments.
  useEffect(() => {
    if (scrolled.current || state.isLoading || postHeight === 0 || params.scrollTag !== 'commentLayout') return;
    scrolled.current = true;
    scrollToComments();
  }, [state.isLoading, postHeight, params.scrollTag, scrollToComments]);

  // Built once per controller, so the rows get the same ops object on each render. Child and
  // top-level comments share one report method but have separate delete methods.
  const ops = useMemo<CommentOps>(
    () => ({
      postCommentLike: controller.postCommentLike,
      deleteComment: controller.deleteComment,
      reportComment: controller.reportComment,
      deleteChildComment: controller.deleteChildComment,
      reportChildComment: controller.reportComment,
      showChildCommentInput: (commentId, replyId) => {
        const target = { commentId, replyId };
        // Looks the target up first, as the comment may no longer be in the list; in that case the
        // reply input stays closed. The nickname falls back to empty text when the comment has no
        // user.
        const answered = controller.targetOf(target);
        if (answered) barRef.current?.showChildCommentInput(target, answered.user?.nickname ?? '');
      },
      showAllChildComment: controller.showAllChildComment,
      closeAllChildComment: controller.closeAllChildComment,
      goProfile: controller.goProfile,
    }),
    [controller],
  );

  // Changes identity when the expanded replies change. The same value goes to the list as
  // extraData, because data alone would not tell the list to draw its rows again.
  const renderItem = useCallback<ListRenderItem<MomentComment>>(
    ({ item }) => <CommentItem comment={item} showMoreChildComment={state.showMoreChildComment} ops={ops} />,
    [ops, state.showMoreChildComment],
  );

  // These returns stand below all the hooks, since React needs the same hooks on each render. The
  // order matters: a removed post wins over the spinner, and a missing post counts as a failed
  // load only once loading is over.
  if (state.detailIsNone) return <RemovedPost />;
  const post = state.momentDetail;
  if (state.isLoading) return <LoadingView />;
  // Reached when loading ended without a post and without the post being reported gone, so another
  // attempt makes sense here and not in the removed case.
  if (!post) {
    return (
      <View testID="moment-load-failed" style={styles.removed}>
        <PagedListFailure testID="moment-load-retry" text="动态加载失败，请稍后重试" onRetry={() => void controller.retry()} />
      </View>
    );
  }

  // Fires again whenever the post's size changes, which keeps the scroll target right.
  const onPostLayout = (e: LayoutChangeEvent) => setPostHeight(e.nativeEvent.layout.height);
  // Lives inside the list so it scrolls with the comments. The post has to stay first in it: its
  // height serves as a scroll offset only because nothing lies above it.
  const header = (
    <View>
      <View testID="moment-detail-post" style={styles.post} onLayout={onPostLayout}>
        <MomentHeader item={post} from="momentDetail" goProfile={controller.goProfile} addFriend={controller.addFriend} />
        <MomentContent item={post} from="detail" pollOption={controller.pollOption} goMomentsWithTag={openTopic} />
      </View>
      <View style={styles.band} />
      <View style={styles.commentsHead}>
        <View style={styles.likesRow}>
          <PictureView picture={momentsPictures['moment/liked2.png']} width={18} height={18} />
          <Text testID="detail-likes" style={styles.likesText}>{`${post.sns_likes_count}人表示喜欢`}</Text>
        </View>
        <Text style={styles.commentsTitle}>评论</Text>
      </View>
    </View>
  );

  // Padding lifts the comment bar above the keyboard on iOS. The header height is the offset
  // because this view begins below the navigation header.
  return (
    <KeyboardAvoidingView testID="moment-detail" style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={headerHeight}>
      <FlatList
        ref={listRef}
        testID="moment-detail-list"
        style={styles.list}
        data={state.commentList}
        keyExtractor={(c) => String(c.id)}
        renderItem={renderItem}
        extraData={state.showMoreChildComment}
        ItemSeparatorComponent={Line}
        ListHeaderComponent={header}
        ListEmptyComponent={NoComments}
        ListFooterComponent={state.commentList.length > 0 ? <ListFooter showFoot={state.showFoot} /> : null}
        onEndReached={controller.nextPage}
        onEndReachedThreshold={3}
        keyboardShouldPersistTaps="handled"
      />
      <CommentBar
        ref={barRef}
        post={post}
        autoFocus={params.autoFocus === true}
        postSnsLike={controller.postSnsLike}
        onCommentPress={() => {
          // Brings the comments into view before the input takes focus, so the user writes with
          // them in sight.
          scrollToComments();
          barRef.current?.focusComment();
        }}
        postComment={controller.postComment}
        postChildComment={controller.postChildComment}
      />
      {confirmBox}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  post: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 15, backgroundColor: '#fff' },
  band: { height: 10, backgroundColor: '#f5f5f5' },
  commentsHead: { paddingHorizontal: 15, paddingTop: 15 },
  likesRow: { flexDirection: 'row', alignItems: 'center' },
  likesText: { marginLeft: 6, fontSize: 13, color: '#666' },
  commentsTitle: { marginTop: 15, fontSize: 16, fontWeight: 'bold', color: '#333' },
  line: { height: 1, marginLeft: 61, backgroundColor: '#f2f2f2' },
  removed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  removedPicture: { width: 160, height: 120 },
  removedText: { marginTop: 12, fontSize: 14, color: '#999' },
  noComments: { alignItems: 'center', paddingVertical: 40 },
  noCommentsPicture: { width: 160, height: 120 },
  noCommentsText: { marginTop: 8, fontSize: 13, color: '#999' },
});
