/*
 * Lays out a seat story as a card that can be saved or shared as a picture. The story's date,
 * library and text come from the route params, while the author's name, school and avatar come
 * from the signed-in user in the store. One cardView handle joins the two halves of the screen:
 * ShareCard wraps what belongs to the picture, and ShareRow receives the same handle to act on it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { BrandFooter, ShareCard, ShareRow, savePhoto, useCardView, type ShareRowPictures } from '@/core/share/image';
import type { UserState } from '@/core/store/shellSlices';
import { isRecord, textOf } from '@/core/utils';
import { Avatar, PictureView } from '@/core/widgets';

import { learningPictures } from '../../assets/images/learning/pictures';

import { foldLines } from '../stories/storyService';
import { STORY_DARK } from '../stories/colors';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * Reaches savePhoto through permissionStep, which has an entry for takePhoto alone.
 */
export const STORY_SAVE_MESSAGE = '没权限我不能下载保存图片，同意就好了';

const pictures: ShareRowPictures = {
  takePhoto: learningPictures['share/save_to_local.png'],
  shareToWeChat: learningPictures['share/share_to_wechat.png'],
  shareToTimeline: learningPictures['share/share_to_timeline.png'],
  shareToQQChat: learningPictures['share/share_to_qq_chat.png'],
  shareToQQTimeline: learningPictures['share/share_to_qq_timeline.png'],
};

// The save asks with its own words; the shares keep the kit's.
const permissionStep = { takePhoto: (run: () => Promise<void>) => savePhoto(run, STORY_SAVE_MESSAGE) };

/** A seat story as a picture: the author, day, library and text, with the share row. */
export function ShareStoryScreen({ route }: Props) {
  // The initialiser runs once, on mount, so later changes to the params do not alter the card.
  // Missing params fall back to {}, and textOf is applied to each field because nothing guarantees
  // their types.
  const [data] = useState(() => {
    const p = (route.params ?? {}) as Record<string, unknown>;
    return { date: textOf(p.date), library: textOf(p.library), story: textOf(p.story) };
  });
  // user may be null, and its fields are typed unknown, so each use below checks for null and goes
  // through textOf; without a user the card still renders, with empty name and school.
  const user = useSelector((s: { User: UserState }) => s.User.user) as { avatar?: unknown; nickname?: unknown; school?: unknown } | null;
  const cardView = useCardView();
  const { width } = useWindowDimensions();
  // Leaves 23 on either side once the content is centred: a 390 wide window gives a card of 344.
  const cardWidth = width - 46;
  const school = user && isRecord(user.school) ? textOf(user.school.name) : '';
  // No picture of one's own: the empty placeholder, not the default avatar.
  const avatar = user ? textOf(user.avatar) : '';

  // Whatever should appear in the picture, BrandFooter included, has to sit inside ShareCard; the
  // share row stays outside it. The desk picture comes first among the card's children so that the
  // later ones are drawn over it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <ShareCard cardView={cardView} style={{ width: cardWidth }} testID="story-share-card">
        <View style={styles.card}>
          <PictureView picture={learningPictures['story/desk.png']} width={236} height={144} style={styles.desk} testID="story-desk" />
          <View style={styles.head}>
            <Avatar avatar={avatar} size={47} onPress={() => undefined} />
            <View style={styles.names}>
              <Text style={styles.nickname}>{user ? textOf(user.nickname) : ''}</Text>
              <Text style={styles.school}>{school}</Text>
            </View>
            <PictureView picture={learningPictures['story/story_quote.png']} width={52} height={50} />
          </View>
          <Text style={styles.date}>{data.date}</Text>
          <Text style={styles.place}>在{data.library}留下了一段故事</Text>
          <PictureView picture={learningPictures['story/dashed.png']} style={styles.rule} />
          <View style={styles.storyBox}>
            <Text style={styles.story}>{foldLines(data.story)}</Text>
          </View>
          <PictureView picture={learningPictures['story/dashed.png']} style={styles.rule} />
          <Text style={styles.line}>你终于在此刻发现了我，留给平行时空落座的你。</Text>
          <View style={styles.tag}>
            <Text style={styles.tagText}>#我的座位故事#</Text>
          </View>
        </View>
        <BrandFooter />
      </ShareCard>
      <ShareRow cardView={cardView} pictures={pictures} width={32} height={32} style={styles.row} permissionStep={permissionStep} />
    </ScrollView>
  );
}

/**
 * storyBox has a fixed height of 200 and hides the overflow: at a line height of 24 that is 8 full
 * lines (192) and a sliver of the ninth, so longer stories are cut and the card keeps its size.
 * desk is positioned absolutely, so it takes no room in the layout, and the school's minHeight
 * holds its line open when the name is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingTop: 20 },
  card: { backgroundColor: STORY_DARK, padding: 20, paddingBottom: 24, overflow: 'hidden' },
  desk: { position: 'absolute', left: 0, bottom: 0 },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  nickname: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  school: { color: 'rgba(255,255,255,0.6)', fontSize: 12, marginTop: 4, minHeight: 16 },
  date: { color: '#fff', fontSize: 14, marginTop: 16 },
  place: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 6 },
  storyBox: { height: 200, overflow: 'hidden' },
  story: { color: '#fff', fontSize: 15, lineHeight: 24 },
  line: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  tag: { alignSelf: 'flex-start', marginTop: 10, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4, borderWidth: 1, borderColor: '#FFD45C' },
  tagText: { color: '#FFD45C', fontSize: 12 },
  rule: { alignSelf: 'stretch' },
  row: { height: 40, marginVertical: 50, width: '100%' },
});
