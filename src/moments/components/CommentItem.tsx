/*
 * Draws a comment with its author, like button and reply block, and lets the user act on it or on
 * a single reply. A press on either goes through commentMenu, whose rows call the matching
 * function of `ops` with ids; deleting and reporting pass through the confirm box first. Each
 * comment and each reply owns its confirm box and must render the `modal` it gets from
 * useConfirmBox. Likes and folding are not stored here, so a press changes the picture only once
 * the parent passes new props.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionSheet } from '@/core/dialogs';
import { AppUserBadge, Avatar, PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';
import { isOwn } from '../model';
import type { MomentComment, MomentReply } from '../types';
import { menuIcons } from './menuIcons';
import { RelativeTime } from './RelativeTime';
import { useConfirmBox } from './useConfirmBox';

/** What the detail screen hands every comment row; all found by id when they run. */
export interface CommentOps {
  postCommentLike: (commentId: number) => void;
  deleteComment: (commentId: number) => void;
  reportComment: (commentId: number) => void;
  /**
   * The reply id comes first here, while showChildCommentInput takes the comment id first. Both
   * are plain numbers, so the type checker will not notice a swap.
   */
  deleteChildComment: (replyId: number, commentId: number) => void;
  reportChildComment: (replyId: number) => void;
  /** Reply mode for a comment, or for one of its replies. */
  showChildCommentInput: (commentId: number, replyId?: number) => void;
  /**
   * Neither fold callback is told which comment it concerns. Both are handed straight to onPress,
   * so at run time they also receive the press event as an argument.
   */
  showAllChildComment: () => void;
  closeAllChildComment: () => void;
  goProfile: (userId: number, avatar: string) => void;
}

const BLUE = 'rgba(66,133,244,1)';
const YELLOW = 'rgba(254,214,63,1)';
/**
 * Serves both as the threshold and as the number shown: 2 replies appear whole with no fold row, 3
 * replies appear as 2 plus the row.
 */
const FOLDED = 2;

/** Menu of a comment or reply: delete for the own, reply and report for other people's. */
function commentMenu(own: boolean, ask: (content: string, run: () => void) => void, actions: { del: () => void; reply: () => void; report: () => void }) {
  // Replying runs as soon as its row is chosen. The other two actions are wrapped in `ask`, which
  // gets the action as a function so that it can run after the question.
  ActionSheet.show(
    own
      ? [{ text: '删除', icon: menuIcons.del, color: '#333333', callback: () => ask('确认删除该条评论吗？', actions.del) }]
      : [
          { text: '回复', icon: menuIcons.reply, color: '#333333', callback: actions.reply },
          { text: '举报', icon: menuIcons.report, color: '#ff5555', callback: () => ask('确认举报该条评论吗？', actions.report) },
        ],
  );
}

/**
 * Selects just the id, so changes to other user fields do not render every row again. It yields
 * undefined when the store holds no user.
 */
const useMyId = () => useSelector((s: { User: { user: { id?: unknown } } }) => s.User.user?.id);

export interface ReplyLineProps {
  childComment: MomentReply;
  commentId: number;
  ops: CommentOps;
}

/** One reply inside its comment: "A回复B：text", or "A：text" when it names nobody. */
export function ReplyLine({ childComment, commentId, ops }: ReplyLineProps) {
  const myId = useMyId();
  const { open, modal } = useConfirmBox();
  const nickname = childComment.user?.nickname ?? '';
  // Ownership is judged by user_id, so the right menu still appears for a reply whose `user`
  // object is absent and whose name is therefore drawn empty.
  const showMenu = () =>
    commentMenu(isOwn(childComment.user_id, { id: myId }), open, {
      del: () => ops.deleteChildComment(childComment.id, commentId),
      reply: () => ops.showChildCommentInput(commentId, childComment.id),
      report: () => ops.reportChildComment(childComment.id),
    });
  return (
    <>
      <Text testID={`reply-line-${childComment.id}`} style={styles.replyLine} onPress={showMenu} suppressHighlighting>
        {childComment.to_user ? (
          <>
            <Text style={styles.blue}>{nickname}</Text>
            回复
            <Text style={styles.blue}>{`${childComment.to_user.nickname}：`}</Text>
          </>
        ) : (
          <Text style={styles.blue}>{`${nickname}：`}</Text>
        )}
        {childComment.content}
      </Text>
      {modal}
    </>
  );
}

export interface CommentItemProps {
  comment: MomentComment;
  showMoreChildComment: boolean;
  /**
   * CommentItem is memoised with a shallow comparison, so a parent that builds a new `ops` object
   * on each render makes all its rows render again.
   */
  ops: CommentOps;
}

function CommentItemView({ comment, showMoreChildComment, ops }: CommentItemProps) {
  const myId = useMyId();
  const { open, modal } = useConfirmBox();
  const user = comment.user;
  // Two similar fields are in play: sns_liked_count decides the icon and whether a like can be
  // sent, sns_likes_count is the number displayed. With 5 and 0 the row shows 5 beside the unliked
  // icon.
  const liked = comment.sns_liked_count > 0;
  const children = comment.children;
  // With 5 replies and showMoreChildComment false, the first 2 are drawn and the fold row still
  // reports 5, because it counts `children` and not `shown`. Reply ids become React keys, so they
  // must differ within one comment.
  const folded = !showMoreChildComment && children.length > FOLDED;
  const shown = folded ? children.slice(0, FOLDED) : children;

  const showMenu = () =>
    commentMenu(isOwn(comment.user_id, { id: myId }), open, {
      del: () => ops.deleteComment(comment.id),
      reply: () => ops.showChildCommentInput(comment.id),
      report: () => ops.reportComment(comment.id),
    });

  return (
    <Pressable testID={`comment-${comment.id}`} style={styles.row} onPress={showMenu}>
      <Avatar
        avatar={user?.avatar ?? ''}
        size={36}
        v
        onPress={() => {
          // Without a user object there is no profile to open, so the press does nothing. The
          // avatar handles its own press, separately from the row's menu.
          if (user) ops.goProfile(user.id, user.avatar ?? '');
        }}
      />
      <View style={styles.column}>
        <View style={styles.head}>
          <View style={styles.who}>
            <View style={styles.nameRow}>
              <Text style={styles.nickname} numberOfLines={1}>
                {user?.nickname ?? ''}
              </Text>
              <AppUserBadge isShow={user?.app_used === true} size={16} style={styles.badge} />
            </View>
            <RelativeTime timestamps={comment.created_at} style={styles.time} />
          </View>
          <Pressable
            testID={`comment-like-${comment.id}`}
            accessibilityRole="button"
            aria-checked={liked}
            hitSlop={8}
            style={styles.like}
            onPress={() => {
              // A like goes one way: once the count is above 0 a press is swallowed. It does not
              // fall through to the row either, since the inner Pressable takes the touch, so no
              // menu opens.
              if (comment.sns_liked_count === 0) ops.postCommentLike(comment.id);
            }}
          >
            <PictureView picture={momentsPictures[liked ? 'moment/liked.png' : 'moment/like.png']} />
            <Text style={[styles.likeText, comment.sns_likes_count > 0 ? { color: YELLOW } : null]}>
              {comment.sns_likes_count > 0 ? comment.sns_likes_count : '喜欢'}
            </Text>
          </Pressable>
        </View>
        <Text style={styles.content}>{comment.content}</Text>
        {children.length > 0 ? (
          <View style={styles.replies}>
            <View style={styles.pointer} />
            {shown.map((r) => (
              <ReplyLine key={r.id} childComment={r} commentId={comment.id} ops={ops} />
            ))}
            {children.length > FOLDED ? (
              <View style={styles.foldRow}>
                <Text style={styles.foldText}>{`共${children.length}条回复 `}</Text>
                <Pressable
                  testID={`comment-fold-${comment.id}`}
                  accessibilityRole="button"
                  hitSlop={6}
                  style={styles.foldButton}
                  onPress={folded ? ops.showAllChildComment : ops.closeAllChildComment}
                >
                  <Text style={styles.blue}>{folded ? '展开' : '收起'}</Text>
                  <View style={folded ? null : styles.flipped}>
                    <PictureView picture={momentsPictures['moment/arrow.png']} width={14} height={14} />
                  </View>
                </Pressable>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {modal}
    </Pressable>
  );
}
// Gives the inner function the public name, which React's developer tools and warnings then show.
CommentItemView.displayName = 'CommentItem';

/** One top-level comment with its replies, folded to two. */
export const CommentItem = memo(CommentItemView);

/**
 * `pointer` is a box of no size whose borders form an upward triangle, 12 wide and 6 high. Its
 * colour and its top of -6 must match the background of `replies` and the border width, or it
 * comes apart from the block.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 25, paddingBottom: 15, paddingHorizontal: 15, backgroundColor: '#fff' },
  column: { flex: 1, marginLeft: 10 },
  head: { height: 36, flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 14, color: '#333', flexShrink: 1 },
  badge: { marginLeft: 4 },
  time: { marginTop: 2, fontSize: 11, color: '#999' },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeText: { marginLeft: 3, fontSize: 12, color: '#999' },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20, color: '#333' },
  replies: { marginTop: 10, padding: 10, borderRadius: 6, backgroundColor: '#f5f5f5' },
  pointer: {
    position: 'absolute',
    top: -6,
    left: 12,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#f5f5f5',
  },
  replyLine: { fontSize: 14, lineHeight: 22, color: '#333' },
  blue: { color: BLUE },
  foldRow: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  foldText: { fontSize: 13, color: '#666' },
  foldButton: { flexDirection: 'row', alignItems: 'center' },
  flipped: { transform: [{ rotate: '180deg' }] },
});
