/*
 * Lays out a share card from plain props and keeps no state. The study time is split into hours
 * and minutes, the date texts come from a helper, and the quotation is drawn line by line under
 * the school percentage. The same component serves the visible card and the capture copy, which
 * differ by the logo strip laid over the bottom.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '@/core/widgets';

import { learningImages } from '../images';
import { detailTime, todayTexts } from '../learningShare';

/**
 * All values arrive ready to show except `studyTime`, which the card splits itself.
 */
export interface LearningCardProps {
  avatar?: string;
  nickname: string;
  schoolName: string;
  studyTime: number;
  /**
   * Printed as it comes, with a percent sign added: 85 and '85' both read 85%. No rounding or
   * range check happens here.
   */
  schoolPercent: number | string;
  /**
   * One entry per line; with an empty list the quote mark is left out too.
   */
  quotation: readonly string[];
  /**
   * An empty string means no picture: the source becomes undefined and the card's own dark
   * background shows under the tint.
   */
  bg: string;
  /** The capture copy carries the logo strip; the visible card does not. */
  withLogo?: boolean;
  /**
   * Applied after the card's own style, so it can override it. That style sets no width or height,
   * so the size has to come from here or from the parent.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The learning share card: background picture under a tint, the title block and the study block. */
export function LearningCard({
  avatar,
  nickname,
  schoolName,
  studyTime,
  schoolPercent,
  quotation,
  bg,
  withLogo,
  style,
  testID,
}: LearningCardProps) {
  // `todayTexts` takes no argument, so the date and weekday are worked out anew on each render and
  // do not depend on the props.
  const { hours, minutes } = detailTime(studyTime);
  const { date, weekday } = todayTexts();
  // With three lines this is 2, so the third gets the 19-point gap above it; a single line gets it
  // as well. An empty list gives -1, but then nothing is mapped.
  const last = quotation.length - 1;
  // The logo strip is a sibling of the tint and absolutely placed, so switching it on does not
  // move the texts and both copies keep the same layout. It covers the band from 14 to 102 points
  // above the bottom edge, and content long enough to reach that band would lie beneath it.
  // Quotation lines are keyed by index because two lines may be equal.
  return (
    <View testID={testID} style={[styles.card, style]}>
      <ImageBackground source={bg ? { uri: bg } : undefined} resizeMode="cover" style={styles.fill} imageStyle={styles.picture}>
        <View style={styles.tint}>
          <View style={styles.title}>
            <View style={styles.ring}>
              <Avatar avatar={avatar} size={50} />
            </View>
            <View style={styles.titleLines}>
              <View style={styles.line}>
                <Text style={styles.nickname} numberOfLines={1}>
                  {nickname}
                </Text>
                <Text style={styles.small}>{date}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.small} numberOfLines={1}>
                  {schoolName}
                </Text>
                <Text style={styles.small}>{weekday}</Text>
              </View>
            </View>
          </View>
          <View style={styles.study}>
            <Text style={styles.label}>今日已学</Text>
            <View style={styles.digits}>
              <Text style={styles.big}>{hours}</Text>
              <Text style={styles.unit}>时</Text>
              <Text style={styles.big}>{minutes}</Text>
              <Text style={styles.unit}>分</Text>
            </View>
            <Text style={styles.label}>{`击败全校 ${String(schoolPercent)}% 同学`}</Text>
            {quotation.length ? <Image source={learningImages.quote} style={styles.quoteMark} /> : null}
            {quotation.map((line, i) => (
              <Text key={i} style={[styles.quote, i === last ? styles.lastQuote : null]}>
                {line}
              </Text>
            ))}
          </View>
        </View>
        {withLogo ? (
          <View testID="learning-logo-strip" style={styles.logoStrip}>
            <Image source={learningImages.logo} style={styles.logo} />
            <View style={styles.scan}>
              <View style={styles.scanTexts}>
                <Image source={learningImages.arrow} style={styles.arrow} />
                <Text style={styles.scanText}>立即扫码</Text>
                <Text style={styles.scanText}>记录学习</Text>
              </View>
              <Image source={learningImages.qrCode} style={styles.qr} />
            </View>
          </View>
        ) : null}
      </ImageBackground>
    </View>
  );
}

/**
 * The 54-point ring around the 50-point avatar leaves a white rim of 2 points. `overflow:
 * 'hidden'` makes the rounded corners clip the children, and tabular figures give every digit the
 * same width, so the big time keeps its width when only its digits change.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#3a3f4b', borderRadius: 8, overflow: 'hidden' },
  picture: { borderRadius: 8 },
  fill: { flex: 1 },
  tint: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', padding: 18 },
  title: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 54, height: 54, borderRadius: 27, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  titleLines: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2 },
  nickname: { color: '#fff', fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  small: { color: '#fff', fontSize: 12, flexShrink: 1 },
  study: { alignItems: 'flex-end', marginTop: 65 },
  label: { color: '#fff', fontSize: 14 },
  digits: { flexDirection: 'row', alignItems: 'baseline', marginVertical: 6 },
  big: { color: '#fff', fontSize: 56, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  unit: { color: '#fff', fontSize: 16, marginHorizontal: 4 },
  quoteMark: { width: 22, height: 18, marginTop: 18 },
  quote: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'right' },
  lastQuote: { marginTop: 19 },
  logoStrip: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 14,
    height: 88,
    backgroundColor: 'rgba(0,0,0,0.1)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: 84, height: 33 },
  scan: { flexDirection: 'row', alignItems: 'center' },
  scanTexts: { alignItems: 'flex-end', marginRight: 8 },
  arrow: { width: 24, height: 14, marginBottom: 4 },
  scanText: { color: '#fff', fontSize: 12, textAlign: 'right' },
  qr: { width: 64, height: 64, borderWidth: 3, borderColor: '#fff' },
});
