import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { separatorText, showsSeparator } from '../chat/chatTime';

export interface MessageTimeSeparatorProps {
  prevmsg: { time: number } | null | undefined;
  currentmsg: { time: number };
}

/** A grey time line above a message that follows the one before by more than five minutes. */
export function MessageTimeSeparator({ prevmsg, currentmsg }: MessageTimeSeparatorProps) {
  // Decided when first drawn.
  const [text] = useState(() =>
    prevmsg !== currentmsg && showsSeparator(prevmsg, currentmsg) ? separatorText(currentmsg.time) : '',
  );
  if (!text) return null;
  return (
    <View style={styles.line} testID="chat-time">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingTop: 14, paddingBottom: 4 },
  text: { fontSize: 12, color: '#aaa' },
});
