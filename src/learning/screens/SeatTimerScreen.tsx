import { useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { systemAlert } from '@/core/dialogs';
import { ShareSheet } from '@/core/share';
import * as s from '@/core/schema';

import { SeatLearningCard, SeatProtectionCard, SeatVieCard } from '../components/SeatCards';
import { SeatRedPacketPopup, type RedPackageAttribute } from '../components/SeatRedPacketPopup';
import { nextCardType } from '../seat/cardChoice';
import { claimPacket, packetShareData } from '../seat/redPacket';
import { seatSchema } from '../schemas';
import { Timers, type LearningState, type TimerType } from '../types';

/** The red packet offered once, when the screen opens right after a seat use has started. */
function useRedPacket(param: unknown): void {
  const claiming = useRef(false);
  useEffect(() => {
    const seat = s.read(seatSchema, param);
    const seatId = seat?.id ?? 0;
    const showShareBlockModal = () => ShareSheet.show(packetShareData());
    const openRedPackage = () => {
      if (!seatId || claiming.current) return;
      claiming.current = true;
      claimPacket(seatId)
        .then((outcome) => {
          SeatRedPacketPopup.hide();
          if (!outcome.ok) return void systemAlert(`领取红包失败: ${outcome.msg}`);
          SeatRedPacketPopup.show({ ...first, hasRedPackage: false, openedRedPackageShow: true, redPackageAmount: outcome.amount });
        })
        .catch(() => {
          // Not reached: the closed face stays and a further tap tries again.
        })
        .finally(() => {
          claiming.current = false;
        });
    };
    const first: RedPackageAttribute = {
      hasRedPackage: seat?.seat_scholarship_status === true,
      openedRedPackageShow: false,
      redPackageAmount: 0,
      openRedPackage,
      showShareBlockModal,
    };
    if (first.hasRedPackage) SeatRedPacketPopup.show(first);
    // Offered once per screen: the param is read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The running seat use, protection or grab, and what the student can do about it. */
export function SeatTimerScreen() {
  const route = useRoute<RouteProp<ParamListBase, string>>();
  const timer = useSelector((s: { Learning: LearningState }) => s.Learning.timer);
  const [type, setType] = useState<TimerType | ''>(() => nextCardType('', timer));
  // Follows the last timer present (kept through an emptied slot).
  const next = nextCardType(type, timer);
  if (next !== type) setType(next);
  useRedPacket((route.params as { seat?: unknown } | undefined)?.seat);

  return (
    <ScrollView testID="seat-timer-screen" style={styles.page} showsVerticalScrollIndicator={false}>
      {type === Timers.SEAT_LEARNING_TIMER ? <SeatLearningCard /> : null}
      {type === Timers.SEAT_PROTECTION_TIMER ? <SeatProtectionCard /> : null}
      {type === Timers.SEAT_VIE_TIMER ? <SeatVieCard /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
