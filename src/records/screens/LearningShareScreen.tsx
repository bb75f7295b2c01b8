/*
 * Shows a learning card for the signed-in user and a row of share buttons under it. The user comes
 * from the Redux store, and the time, percentage, quotation and background come from
 * useLearningShare. Two cards are drawn from the same values: one to look at, and one of fixed
 * height, out of sight, that ShareRow works on through the shared cardView.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ShareCard, ShareRow, useCardView } from '@/core/share/image';
import type { UserState } from '@/core/store/shellSlices';
import { textOf } from '@/core/utils';
import { LoadingView } from '@/core/widgets';

import { LearningCard } from '../components/LearningCard';
import { learningSharePictures } from '../images';
import { useLearningShare } from '../useLearningShare';

/**
 * Used both as the page margin and in the card width, which must agree: a window 390 wide gives a
 * card of 390 - 46 = 344.
 */
const MARGIN = 23;
const COPY_HEIGHT = 575;
const SHARE_OPTIONS = { plainSave: true, qqFailText: '分享失败' };

/** The card that closes a learning run: today's time, the school percentage and a quote. */
export function LearningShareScreen() {
  const user = useSelector((s: { User: UserState }) => s.User.user) as Record<string, unknown>;
  const data = useLearningShare(user?.id);
  const cardView = useCardView();
  const { width } = useWindowDimensions();
  const cardWidth = width - 2 * MARGIN;

  // Failure is tested before loading, since a failed part may still count as loading and would
  // otherwise show the spinner for good. Once both parts have loaded, failed no longer matters.
  if (data.failed && (data.timeLoading || data.postLoading)) {
    return (
      <View style={[styles.screen, styles.failed]} testID="learning-share-failed">
        <Text style={styles.failedText}>分享卡片加载失败，请稍后重试</Text>
      </View>
    );
  }
  if (data.timeLoading || data.postLoading) return <LoadingView />;

  // The school may be absent or null, so its name is read through optional chaining.
  const school = user?.school as { name?: unknown } | null | undefined;
  const card = {
    avatar: textOf(user?.avatar),
    nickname: textOf(user?.nickname),
    schoolName: textOf(school?.name),
    studyTime: data.studyTime,
    schoolPercent: data.schoolPercent,
    quotation: data.quotation,
    bg: data.bg,
  };
  // The copy's left is measured from the page, which starts 23 in, so in a window 390 wide it
  // begins at 413. The screen hides its overflow, which keeps the copy from showing.
  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <LearningCard {...card} style={styles.visible} testID="learning-card" />
        {/* The capture copy: laid out beyond the right edge, 575 high, with the logo strip. */}
        <View style={[styles.copyHolder, { left: width, width: cardWidth }]} aria-hidden>
          <ShareCard cardView={cardView} testID="learning-share-copy">
            <LearningCard {...card} withLogo style={{ width: cardWidth, height: COPY_HEIGHT }} />
          </ShareCard>
        </View>
        <ShareRow
          cardView={cardView}
          pictures={learningSharePictures}
          width={70}
          height={70}
          style={styles.row}
          options={SHARE_OPTIONS}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  page: { flex: 1, margin: MARGIN },
  visible: { flex: 1 },
  copyHolder: { position: 'absolute', top: 0, height: COPY_HEIGHT, pointerEvents: 'none' },
  row: { height: 80, marginTop: 10 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 14, color: '#999' },
});
