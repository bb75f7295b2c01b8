/*
 * Draws one row of the notice list in one of three forms, tested in a fixed order: a null row, a
 * removal notice, then an ordinary interaction. A null row must be caught first because the later
 * branches read fields of the row. The row keeps no state: presses go out through the callbacks,
 * and an id that is null stops the call. The testID comes from the index in the three forms, so a
 * row can be found whichever form it takes.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/core/widgets';

import { ACTION_TEXTS, REMOVED_TEXTS, type NoticeRow } from '../notices';
import { WarningIcon } from './icons';

export interface NoticeRowViewProps {
  /**
   * Null is handled as a value too, and keeps its place in the list as a blank avatar row.
   */
  row: NoticeRow;
  index: number;
  /**
   * The component is memoised with a shallow comparison, so a new function passed here on each
   * parent render redraws the row.
   */
  openPost: (id: number) => void;
  openUser: (userId: number, avatar: string) => void;
  openGuide: () => void;
}

/** One interaction notice, a removal notice, or the empty entry of one the list cannot draw. */
export const NoticeRowView = memo(function NoticeRowView({ row, index, openPost, openUser, openGuide }: NoticeRowViewProps) {
  if (row === null) {
    return (
      <View testID={`notice-row-${index}`} style={styles.row}>
        <Avatar avatar="" size={40} />
      </View>
    );
  }
  if (row.isViolation) {
    // This form is a plain View, so a press outside the guide link does nothing.
    return (
      <View testID={`notice-row-${index}`} style={styles.row}>
        <WarningIcon />
        <View style={styles.middle}>
          <Text style={styles.text}>
            {`你于${row.postTime}发布的${REMOVED_TEXTS[row.md] ?? ''}，因违规已被删除，请遵守校园运营规范，若有疑问请联系客服！点击查看《`}
            <Text testID="notice-guide-link" style={styles.link} onPress={openGuide}>
              校园运营规范
            </Text>
            》
          </Text>
          <Text style={styles.meta}>{row.notificationTime}</Text>
        </View>
      </View>
    );
  }
  const { body } = row;
  // Just the first picture is shown; a missing or empty list gives undefined and no image is
  // drawn.
  const picture = body.image?.[0];
  return (
    <Pressable
      testID={`notice-row-${index}`}
      style={styles.row}
      onPress={() => {
        // A notice without a post id still takes the press but opens nothing.
        if (body.id !== null) openPost(body.id);
      }}
    >
      <Avatar
        avatar={row.avatar}
        size={40}
        v={row.isV}
        onPress={() => {
          // The avatar has its own press handler, which opens the user instead of the post.
          if (row.userId !== null) openUser(row.userId, row.avatar);
        }}
      />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          <Text style={styles.nickname}>{row.nickname}</Text>
          {` ${ACTION_TEXTS[body.type]}`}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {body.text}
        </Text>
        <Text style={styles.meta}>{`${row.createdTime} 来自${row.schoolName}`}</Text>
      </View>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 14, minHeight: 70, backgroundColor: '#fff' },
  middle: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontSize: 14, color: '#666' },
  nickname: { fontWeight: 'bold', color: '#333' },
  text: { marginTop: 4, fontSize: 14, lineHeight: 20, color: '#333' },
  link: { color: '#4a90e2', textDecorationLine: 'underline' },
  meta: { marginTop: 6, fontSize: 12, color: '#999' },
  picture: { width: 72, height: 72, borderRadius: 4, backgroundColor: '#f5f5f5' },
});
