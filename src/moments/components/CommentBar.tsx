/*
 * Draws a bar with two modes, chosen by the `reply` state: a comment field with like, comment and
 * share buttons, or a single reply field. A parent starts a reply or focuses the comment field
 * through the ref handle, and the reply field's blur leads back to the first mode. Sending goes
 * through the callbacks in the props, whose promised boolean decides whether the text is cleared.
 * `isPrepareToInput` follows the comment field's focus and hides the buttons while it is set.
 */
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ShareSheet } from '@/core/share';
import { Avatar, PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';
import type { ReplyTarget } from '../hooks/momentDetailController';
import type { DisplayMoment } from '../types';

/**
 * Applies to comments and replies alike, through `maxLength` on both fields.
 */
export const COMMENT_MAX_LENGTH = 200;

export interface CommentBarHandle {
  /** Reply mode for that target, its field named after the author answered. */
  showChildCommentInput: (target: ReplyTarget, nickname: string) => void;
  /**
   * Works on the comment field, which is mounted while no reply is open.
   */
  focusComment: () => void;
}

export interface CommentBarProps {
  ref?: Ref<CommentBarHandle>;
  post: DisplayMoment;
  autoFocus?: boolean;
  /**
   * Called for a post not yet liked; pressing the button on a liked one does nothing.
   */
  postSnsLike: () => void;
  /** The comment button: the screen scrolls to its comments. */
  onCommentPress: () => void;
  /**
   * Must resolve to true once the comment is accepted: the field is then left and emptied. On
   * false the text stays, so the user can send it again.
   */
  postComment: (content: string) => Promise<boolean>;
  /**
   * Same contract as `postComment`, with the target given to `showChildCommentInput` handed back.
   */
  postChildComment: (content: string, target: ReplyTarget) => Promise<boolean>;
}

/** The bar under the detail: the comment field and the post's buttons, or the reply field. */
export function CommentBar({ ref, post, autoFocus, postSnsLike, onCommentPress, postComment, postChildComment }: CommentBarProps) {
  // The stored avatar is of unknown type, so it is checked when drawn and anything but a string
  // becomes ''.
  const avatar = useSelector((s: { User: { user: { avatar?: unknown } } }) => s.User.user?.avatar);
  // Held here and not in the field, so a half-written comment survives while the reply field takes
  // its place.
  const [commentContent, setCommentContent] = useState('');
  const [childCommentContent, setChildCommentContent] = useState('');
  const [isPrepareToInput, setIsPrepareToInput] = useState(false);
  // Null means comment mode. Target and nickname are set together, so the placeholder names the
  // author whose comment is being answered.
  const [reply, setReply] = useState<{ target: ReplyTarget; nickname: string } | null>(null);
  const commentField = useRef<TextInput>(null);
  const replyField = useRef<TextInput>(null);

  // The empty dependency list is sound because the handle uses just state setters and refs, which
  // stay the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      showChildCommentInput: (target, nickname) => {
        // The comment field goes away with the reply mode, focused or not, and hears no blur.
        setIsPrepareToInput(false);
        // Mounts the reply field, whose `autoFocus` opens the keyboard. If a reply is already
        // open, the field stays and just its target and placeholder change.
        setReply({ target, nickname });
      },
      focusComment: () => {
        setIsPrepareToInput(true);
        commentField.current?.focus();
      },
    }),
    [],
  );

  // With `submitBehavior` "submit" the field keeps its focus on send, so it is blurred here, and
  // not before the post has succeeded. That blur also brings the buttons back.
  const sendComment = () => {
    void postComment(commentContent).then((ok) => {
      if (!ok) return;
      commentField.current?.blur();
      setCommentContent('');
    });
  };

  const sendReply = () => {
    if (!reply) return;
    // The target is read at the moment of sending, so a later change of `reply` does not redirect
    // a reply already on its way.
    void postChildComment(childCommentContent, reply.target).then((ok) => {
      if (!ok) return;
      replyField.current?.blur();
      // The blur above normally ends reply mode through `onBlur`; this ends it also when the field
      // had already lost its focus.
      setReply(null);
      setChildCommentContent('');
    });
  };

  // This early return must stay below all the hooks, so that both modes call them in the same
  // order.
  if (reply) {
    return (
      <View testID="comment-bar" style={styles.bar}>
        <TextInput
          ref={replyField}
          testID="reply-input"
          style={[styles.field, styles.replyField]}
          placeholder={`回复${reply.nickname}`}
          placeholderTextColor="#999"
          maxLength={COMMENT_MAX_LENGTH}
          autoCapitalize="none"
          returnKeyType="send"
          submitBehavior="submit"
          autoFocus
          value={childCommentContent}
          onChangeText={setChildCommentContent}
          onSubmitEditing={sendReply}
          onBlur={() => setReply(null)}
        />
      </View>
    );
  }

  // The icon depends on `sns_liked_count`, the number beside it on `sns_likes_count`. With 0 and 2
  // the plain icon is shown next to a 2.
  const liked = post.sns_liked_count > 0;
  return (
    <View testID="comment-bar" style={styles.bar}>
      <View style={[styles.pill, isPrepareToInput ? styles.pillWide : null]}>
        <Avatar avatar={typeof avatar === 'string' ? avatar : ''} size={28} />
        <TextInput
          ref={commentField}
          testID="comment-input"
          style={[styles.field, isPrepareToInput ? styles.fieldFocused : null]}
          placeholder="发表下你的看法吧…"
          placeholderTextColor="#999"
          maxLength={COMMENT_MAX_LENGTH}
          autoCapitalize="none"
          returnKeyType="send"
          submitBehavior="submit"
          autoFocus={autoFocus === true}
          value={commentContent}
          onChangeText={setCommentContent}
          onSubmitEditing={sendComment}
          onFocus={() => setIsPrepareToInput(true)}
          onBlur={() => setIsPrepareToInput(false)}
        />
      </View>
      {isPrepareToInput ? null : (
        <View style={styles.buttons}>
          <Pressable
            testID="detail-like"
            accessibilityRole="button"
            accessibilityLabel="喜欢"
            aria-checked={liked}
            style={styles.button}
            onPress={() => {
              // There is no way to take a like back from here, and a second press does not post
              // another one.
              if (!liked) postSnsLike();
            }}
          >
            <PictureView picture={momentsPictures[liked ? 'moment/liked.png' : 'moment/like.png']} />
            <Text testID="detail-like-count" style={styles.count}>
              {post.sns_likes_count}
            </Text>
          </Pressable>
          <Pressable testID="detail-comment" accessibilityRole="button" accessibilityLabel="评论" style={styles.button} onPress={onCommentPress}>
            <PictureView picture={momentsPictures['moment/comment.png']} />
            <Text testID="detail-comment-count" style={styles.count}>
              {post.sns_comments_count}
            </Text>
          </Pressable>
          <Pressable testID="detail-share" accessibilityRole="button" accessibilityLabel="分享" style={styles.button} onPress={() => ShareSheet.show(post, 'moment')}>
            <PictureView picture={momentsPictures['moment/share.png']} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The pill is 206 wide while the buttons share the row. `pillWide` has to unset that width as well
 * as add `flex: 1`, so that the pill fills the row once the buttons are gone.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  pill: { width: 206, height: 36, borderRadius: 18, paddingLeft: 4, flexDirection: 'row', alignItems: 'center', backgroundColor: '#f2f2f2' },
  pillWide: { flex: 1, width: undefined },
  field: { flex: 1, height: 36, marginLeft: 6, paddingRight: 10, fontSize: 12, color: '#333' },
  fieldFocused: { fontSize: 14 },
  replyField: { marginLeft: 0, paddingHorizontal: 14, borderRadius: 18, backgroundColor: '#f2f2f2' },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 14 },
  count: { marginLeft: 3, fontSize: 12, color: '#999' },
});
