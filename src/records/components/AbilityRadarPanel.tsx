import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Popover, { PopoverPlacement, Rect } from 'react-native-popover-view';
import { useSelector } from 'react-redux';

import type { UserState } from '@/core/store';
import { idOf } from '@/core/utils';

import { AbilityRadarChart } from './AbilityRadarChart';
import { NoStudyPlaceholder } from './NoStudyPlaceholder';
import { QuestionMarkArt, RocketArt } from './RecordsArt';
import { TagTitles } from './TagTitles';
import { readRadarUser } from '../radar/schema';
import { shareRadar } from '../radar/share';

export const LEARNING_TAG_LENGTH = 3;

/** What a value that is not a user record shows: no tags, no score, the radar at 0. */
const EMPTY_USER = readRadarUser({})!;

export interface AbilityRadarPanelProps {
  /** The user record as the user page holds it; the panel reads what it shows of it. */
  to_user: unknown;
}

const TIP_LINES = ['耐久：学习时长', '坚韧：连续学习天数', '自控：学习次数', '魅力：点赞数', '人气：来访数', '爆发：上榜次数'];

export const TIP_WIDTH = 220;
export const TIP_ARROW = { width: 16, height: 8 };
/** How far the tip's arrow stands from the tip's left corner. */
const TIP_ARROW_INSET = 22;

/**
 * Where the popover kit should open the tip so that it hangs below the question mark (its place
 * moved 10 to the left) aligned to that place's left edge, with its arrow 22 from the tip's
 * corner. The kit centres a popover on the rectangle it is given and points the arrow at that
 * centre, shifted by `arrowShift` half-widths: so it is given a rectangle as wide as the tip.
 */
export function tipPlacement(x: number, y: number, height: number): { from: Rect; arrowShift: number } {
  const half = TIP_WIDTH / 2;
  const arrowCentre = TIP_ARROW_INSET + TIP_ARROW.width / 2;
  return { from: new Rect(x - 10, y, TIP_WIDTH, height), arrowShift: (arrowCentre - half) / half };
}

function AbilityTip() {
  const [place, setPlace] = useState<{ from: Rect; arrowShift: number } | null>(null);
  const anchor = useRef<View>(null);
  const show = () =>
    anchor.current?.measureInWindow((x, y, _w, h) => {
      if ([x, y, h].every(Number.isFinite)) setPlace(tipPlacement(x, y, h));
    });
  return (
    <>
      <Pressable ref={anchor} testID="ability-tip-button" accessibilityLabel="能力说明" hitSlop={8} onPress={show}>
        <QuestionMarkArt />
      </Pressable>
      <Popover
        isVisible={place !== null}
        from={place?.from}
        arrowShift={place?.arrowShift}
        arrowSize={TIP_ARROW}
        placement={PopoverPlacement.BOTTOM}
        onRequestClose={() => setPlace(null)}
        backgroundStyle={styles.tipBackdrop}
        popoverStyle={styles.tipCard}
        offset={4}
      >
        <View testID="ability-tip" style={styles.tip}>
          <Text style={styles.tipText}>根据你的学习情况生成能力图</Text>
          <Text style={styles.tipText}>(数据截止到前一天)</Text>
          <Text style={styles.tipText}>各个能力与以下行为相关哦</Text>
          {TIP_LINES.map((line) => (
            <Text key={line} style={styles.tipYellow}>
              {line}
            </Text>
          ))}
          <Text style={styles.tipText}>呼朋唤友，努力学习吧~</Text>
        </View>
      </Popover>
    </>
  );
}

/** The study tab of a user's page: tags, the ability radar and the score; the own page shares it. */
export function AbilityRadarPanel({ to_user }: AbilityRadarPanelProps) {
  const ownId = useSelector((s: { User: UserState }) => idOf((s.User.user as { id?: unknown } | null)?.id));
  const read = readRadarUser(to_user);
  if (read?.learning_time?.total_learning_time === 0) {
    return <NoStudyPlaceholder to_user_id={read.id} />;
  }
  const user = read ?? EMPTY_USER;
  const own = ownId !== null && user.id === ownId;
  return (
    <View testID="ability-radar-panel" style={styles.panel}>
      <TagTitles titles={user.tags.slice(0, LEARNING_TAG_LENGTH)} testID="radar-tags" />
      <View style={styles.titleLine}>
        <Text style={styles.title}>学习能力图</Text>
        <AbilityTip />
        <View style={styles.spacer} />
        {own ? (
          <Pressable accessibilityRole="button" testID="radar-share" style={styles.share} onPress={() => shareRadar(user)}>
            <Text style={styles.shareText}>分享</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.caption}>综合能力分</Text>
      <View style={styles.scoreLine}>
        <Text testID="radar-score" style={styles.score}>
          {user.rating_overall}
        </Text>
        <Text style={styles.unit}>分</Text>
        <View style={styles.spacer} />
        <RocketArt />
        <Text style={styles.surpass}>{`超越${user.rating_overall_rank_surpassed_percentage}%的用户`}</Text>
      </View>
      <View style={styles.chart}>
        <AbilityRadarChart user={user} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 620, marginTop: 10, marginHorizontal: 15 },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  title: { fontSize: 16, fontWeight: '600', color: '#333', marginRight: 6 },
  spacer: { flex: 1 },
  share: { paddingHorizontal: 16, height: 28, borderRadius: 14, backgroundColor: '#FFDE3C', justifyContent: 'center' },
  shareText: { fontSize: 14, color: '#333' },
  caption: { marginTop: 10, paddingHorizontal: 5, fontSize: 12, color: '#999' },
  scoreLine: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 5 },
  score: { fontSize: 36, fontWeight: 'bold', color: '#333' },
  unit: { marginLeft: 2, marginBottom: 6, fontSize: 14, color: '#333' },
  surpass: { marginLeft: 4, marginBottom: 6, fontSize: 12, color: '#666' },
  chart: { flex: 1, marginTop: 6 },
  tipBackdrop: { backgroundColor: 'transparent' },
  tipCard: { backgroundColor: '#333', borderRadius: 10 },
  tip: { width: TIP_WIDTH, height: 275, paddingHorizontal: 14, paddingVertical: 12, justifyContent: 'space-between' },
  tipText: { fontSize: 12, color: '#fff' },
  tipYellow: { fontSize: 12, color: '#FFD122' },
});
