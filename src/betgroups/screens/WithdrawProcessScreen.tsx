/*
 * Shows the state of one withdrawal and asks the server about it every second until it succeeds or
 * fails. The record in the route gives the id and the first status; each good reply replaces the
 * status, from which picture and text follow. The ref settled lets the interval and late replies
 * see the end at once, while the status state is what gets drawn. Two places stop the timer, the
 * interval itself and the effect that watches polls and status.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { isPositiveId, textOf } from '@/core/utils';

import { WithdrawPicture } from '../components/walletPictures';
import { WithdrawStatus } from '../types';
import { fetchWithdrawal } from '../walletService';

/**
 * setInterval waits before its first run, so the first question goes out one second after opening.
 */
const POLL_MS = 1000;

interface Props {
  route: { params?: { record?: unknown } };
}

function isSettled(status: string): boolean {
  return status === WithdrawStatus.SUCCESS || status === WithdrawStatus.FAILED;
}

/** Follows one withdrawal until the server settles it; a settled status is final. */
export function WithdrawProcessScreen({ route }: Props) {
  // Anything but an object becomes an empty record, so the reads below cannot throw. Without a
  // valid id no polling starts and the record's own status stays on show.
  const record = route.params?.record && typeof route.params.record === 'object' ? (route.params.record as Record<string, unknown>) : {};
  const id = isPositiveId(record.id) ? Number(record.id) : null;
  const [status, setStatus] = useState(() => textOf(record.progress));
  const [polls, setPolls] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Kept beside the state because the interval's closure is made once and would go on seeing the
  // first status.
  const settled = useRef(isSettled(status));

  useEffect(() => {
    if (id === null) return undefined;
    let sent = 0;
    timer.current = setInterval(() => {
      // Settled (as opened, or by a reply): the one poll has gone out, nothing more is asked.
      if (settled.current && sent > 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        return;
      }
      sent += 1;
      setPolls((n) => n + 1);
      // A reply slower than a second can overlap the next one. The settled check drops whatever
      // arrives after the final status, so a late "waiting" cannot replace a success.
      void fetchWithdrawal(id).then((reply) => {
        // A failed or refused request leaves the shown status; polling goes on.
        if (settled.current || !reply.ok) return;
        const next = reply.value.progress;
        settled.current = isSettled(next);
        setStatus(next);
      });
    }, POLL_MS);
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, [id]);

  // Drawn settled after at least one poll: no further polls.
  useEffect(() => {
    // polls is a dependency because a record opened as settled never changes its status; the first
    // poll is what makes this effect run again and stop the timer.
    if (polls > 0 && isSettled(status) && timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, [polls, status]);

  // A status other than the two final ones, an empty one included, is shown as waiting.
  const view = status === WithdrawStatus.SUCCESS ? 'success' : status === WithdrawStatus.FAILED ? 'failed' : 'waiting';
  const text = view === 'success' ? '提现成功' : view === 'failed' ? '提现失败' : '正在提现';
  return (
    <View testID="withdraw-process-screen" style={styles.page}>
      <WithdrawPicture state={view} />
      <Text style={[styles.text, view === 'waiting' ? styles.bold : null]}>{text}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => NavigationService.navigate('User')}>
        <Text style={styles.buttonText}>好的</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: '#fff' },
  text: { marginTop: 20, fontSize: 17, color: '#333' },
  bold: { fontWeight: 'bold' },
  button: {
    marginTop: 50,
    width: 220,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FED63F',
  },
  buttonText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
});
