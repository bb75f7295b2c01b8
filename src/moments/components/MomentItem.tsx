/*
 * Puts together the card of one post: header, content, and a bottom row with the time and the
 * action bar. The parent's callbacks pass straight through to these parts, and the card itself
 * handles only the tap that opens the detail screen. The value of from decides where the time
 * stands: the profile form has it in the header, other lists in the bottom row.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DisplayMoment } from '../types';
import { MomentActionBar } from './MomentActionBar';
import { MomentContent } from './MomentContent';
import { MomentHeader } from './MomentHeader';
import { RelativeTime } from './RelativeTime';

type PostCall = (id: number, index: unknown) => void;

export interface MomentItemProps {
  item: DisplayMoment;
  from?: 'momentList' | 'profile' | string;
  index?: unknown;
  /**
   * A tap on the card passes the id alone; the action bar gets the same function and can use the
   * other two arguments.
   */
  goDetail?: (id: number, scrollTag?: string, autoFocus?: boolean) => void;
  likeMoment?: PostCall;
  goProfile?: (userId: number, avatar: string) => void;
  deleteSns?: PostCall;
  reportSns?: PostCall;
  disLikeSns?: PostCall;
  pollOption?: (id: number, index: number) => void;
  goMomentsWithTag?: (id: number) => void;
}

function MomentItemView(props: MomentItemProps) {
  const { item, from, index, goDetail, likeMoment, goProfile, deleteSns, reportSns, disLikeSns, pollOption, goMomentsWithTag } = props;
  // Anything but 'profile' is treated as the feed, so long text folds there.
  const profile = from === 'profile';
  return (
    <Pressable testID={`moment-card-${item.id}`} style={styles.card} onPress={() => goDetail?.(item.id)}>
      <MomentHeader item={item} from={from} index={index} goProfile={goProfile} deleteSns={deleteSns} reportSns={reportSns} disLikeSns={disLikeSns} />
      <MomentContent item={item} from={profile ? 'profile' : 'momentList'} pollOption={pollOption} goMomentsWithTag={goMomentsWithTag} />
      <View style={styles.bottom}>
        <View style={styles.time}>{profile ? null : <RelativeTime timestamps={item.created_at} style={styles.timeText} />}</View>
        <MomentActionBar item={item} index={index} likeMoment={likeMoment} goDetail={goDetail} />
      </View>
    </Pressable>
  );
}
// The name survives minification: the feed benchmark counts this component's renders.
MomentItemView.displayName = 'MomentItem';

/** One post of a list; it draws what it is given and hands every action back to its list. */
export const MomentItem = memo(MomentItemView);

/**
 * The side padding of 15 must match the Width - 30 from which MomentContent sizes its pictures.
 * The time box keeps its 40% even when empty on a profile, so the action bar does not move.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 15 },
  bottom: { marginTop: 18, flexDirection: 'row', alignItems: 'center' },
  time: { width: '40%' },
  timeText: { fontSize: 12, color: '#999' },
});
