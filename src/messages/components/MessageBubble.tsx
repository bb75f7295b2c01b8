/*
 * Chooses the drawing for one chat message by its type. Text goes into a bubble with avatar,
 * status mark and tappable links, and unknown types reuse that bubble with a fixed notice.
 * Pictures and custom messages rely on the kind of the already parsed attachment and draw nothing
 * when it does not fit. The flow of a message decides the side and colour of its bubble and
 * whether a gesture is mirrored.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { Toast } from '@/core/overlay';
import { ownIdOf } from '@/core/schema/core';
import { getCachedUser } from '@/core/services';
import { idOf } from '@/core/utils';
import { Avatar } from '@/core/widgets';
import { pushRoute, useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { FailMark, HandGesture } from '../../assets/images/messages';
import type { ChatAttach, ChatMessage } from '../chat/records';
import { LinkedText } from './LinkedText';

export const SEND_FAILED_TEXT = '消息发送失败';
export const UNSUPPORTED_TEXT = '[该消息类型不支持，请安装最新版查看]';

function showSendFailed() {
  if (Platform.OS === 'ios') systemAlert(SEND_FAILED_TEXT);
  else Toast.message(SEND_FAILED_TEXT, { position: 'center' });
}

/**
 * Any status other than sending or fail returns null, so the mark takes no room between avatar and
 * bubble.
 */
function Indicator({ status }: { status: ChatMessage['status'] }) {
  if (status === 'sending') return <ActivityIndicator testID="chat-sending" size="small" color="#999" style={styles.mark} />;
  if (status === 'fail') {
    return (
      <Pressable testID="chat-failed" accessibilityRole="button" accessibilityLabel={SEND_FAILED_TEXT} style={styles.mark} onPress={showSendFailed}>
        <FailMark size={24} />
      </Pressable>
    );
  }
  return null;
}

/**
 * The text comes in separately from the message because the unsupported notice is shown in place
 * of the message's own text.
 */
function TextBubble({ message, text }: { message: ChatMessage; text: string }) {
  const navigation = useOptionalNavigation();
  // Used to cap the bubble at the window width less 120, but at no less than its minimum of 50: a
  // width of 390 allows 270, a width of 150 allows 50.
  const { width } = useWindowDimensions();
  // The children are always in the order avatar, mark, bubble; the reversed row style alone puts
  // the avatar of an outgoing message on the opposite side.
  const out = message.flow === 'out';
  const openLink = useCallback((url: string) => pushRoute(navigation, 'WebView', { title: '网页', url }), [navigation]);
  // A message without a sender still draws, with an empty avatar address and an undefined user_id
  // in the route parameters.
  const sender = message.sender ?? {};
  return (
    <View testID={out ? 'chat-bubble-out' : 'chat-bubble-in'} style={[styles.row, out ? styles.rowOut : null]}>
      <Avatar
        avatar={typeof sender.avatar === 'string' ? sender.avatar : ''}
        size={42}
        route="UserHomePage"
        routeParam={{ user_id: sender.id, avatar: sender.avatar }}
        testID="chat-avatar"
      />
      <Indicator status={message.status} />
      <View style={[styles.bubble, { maxWidth: Math.max(50, width - 120) }, out ? styles.bubbleOut : styles.bubbleIn]}>
        <LinkedText text={text} style={styles.text} linkStyle={styles.link} onLinkPress={openLink} />
      </View>
    </View>
  );
}

function Picture({ attach }: { attach: ChatAttach | undefined }) {
  // A missing attachment, or one of another kind, leaves no empty frame. The check also narrows
  // the type, so url, width and height can be read below.
  if (attach?.kind !== 'picture') return null;
  return (
    <View style={styles.side}>
      <Image testID="chat-picture" source={{ uri: attach.url }} style={[styles.picture, { width: attach.width, height: attach.height }]} contentFit="cover" />
    </View>
  );
}

function Custom({ message }: { message: ChatMessage }) {
  const attach = message.attach;
  if (attach?.kind === 'gesture') {
    return (
      <View style={styles.side} testID="chat-gesture">
        <HandGesture value={attach.value} mirrored={message.flow === 'in'} />
      </View>
    );
  }
  if (attach?.kind === 'tip') {
    // a tip line is for its addressee alone
    const own = ownIdOf(getCachedUser());
    // With no own id known the tip stays hidden. idOf brings the addressee to a comparable form,
    // so the string '1001' matches the user id 1001.
    if (own === null || idOf(message.to) !== own) return null;
    return (
      <View style={styles.tip} testID="chat-tip">
        <Text style={styles.tipText}>{attach.msg}</Text>
      </View>
    );
  }
  return null;
}

/** One chat message: a text bubble, a picture, a hand gesture, a tip line or the unsupported notice. */
function MessageBubbleView({ message }: { message: ChatMessage }) {
  // The type is decided before the attachment is looked at, so a custom message of an unrecognised
  // kind draws nothing and does not reach the notice.
  switch (message.type) {
    case 'custom':
      return <Custom message={message} />;
    case 'text':
      return <TextBubble message={message} text={message.text} />;
    case 'image':
    case 'picture':
      return <Picture attach={message.attach} />;
    default:
      return <TextBubble message={message} text={UNSUPPORTED_TEXT} />;
  }
}
// Kept through minifying, for the render counts of the benchmark.
MessageBubbleView.displayName = 'MessageBubble';

/**
 * The message is compared by identity: a status change must arrive as a new object, since a change
 * made inside the old one would not redraw the bubble.
 */
export const MessageBubble = memo(MessageBubbleView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6 },
  rowOut: { flexDirection: 'row-reverse' },
  mark: { alignSelf: 'center', marginHorizontal: 6 },
  bubble: { minWidth: 50, marginHorizontal: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  bubbleOut: { backgroundColor: '#FED63F' },
  bubbleIn: { backgroundColor: '#f2f2f2' },
  text: { fontSize: 15, lineHeight: 21, color: '#333' },
  link: { color: '#2F6FDE', textDecorationLine: 'underline' },
  side: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'flex-start' },
  picture: { borderRadius: 8, backgroundColor: '#eee', maxWidth: 360 },
  tip: { alignItems: 'center', paddingHorizontal: 40, paddingVertical: 8 },
  tipText: { fontSize: 12, lineHeight: 17, color: '#999', textAlign: 'center' },
});
