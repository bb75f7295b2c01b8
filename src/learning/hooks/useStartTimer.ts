import { useCallback, useRef } from 'react';

import { ENV } from '@/core/config/env';
import { Confirm } from '@/core/dialogs';
import { useHandOff, type HandOff } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { getContact } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { flagOf } from '@/core/utils';

import { getCurrentLocation, type PositionFix } from '../location';
import { NO_FIX } from '../positionFix';
import { timerSync } from '../service';
import { startPomodoro, startSeatUsage, type StartOutcome } from '../timerService';
import type { LearningTag, Seat } from '../types';

/** "扫码提醒": the server found the student outside the library; it leads to the service chat. */
function showOutOfLibrary(handOff: HandOff): void {
  Confirm.show({
    title: '扫码提醒',
    content: '系统显示您已偏离图书馆轨道。如有疑问，请联系柯同学。',
    confirm: {
      text: '联系柯同学',
      color: '#333',
      callback: () => {
        getContact(ENV.im_user_id)
          .then((contact) => {
            if (contact) handOff.navigate('Chat', { contact });
          })
          .catch(() => {});
      },
    },
  });
}

/** True when the start went through; a refusal has been told. */
function accepted(outcome: StartOutcome | null, handOff: HandOff): boolean {
  if (!outcome) return false;
  if (outcome.ok) return true;
  if (outcome.outOfLibrary) showOutOfLibrary(handOff);
  else Toast.fail(outcome.message);
  return false;
}

export interface StartChoice {
  /** Seat mode: a seat param was given (null when it was unusable). */
  seatMode: boolean;
  seat: Seat | null;
  duration: number;
  tag: LearningTag | null;
}

/**
 * "开始学习": starts a free timer or a seat use, syncs, and replaces the setup with the timer
 * screen; a setup screen left while the start was under way is not followed.
 */
export function useStartTimer() {
  const running = useRef(false);
  const handOff = useHandOff();

  return useCallback(async ({ seatMode, seat, duration, tag }: StartChoice) => {
    if (running.current) return;
    if (!tag) return void Toast.fail('请选择标签');
    if (!(duration > 0)) return void Toast.fail('请选择学习时长');
    if (seatMode && !seat) return void Toast.fail('座位信息异常，请重新扫码');

    running.current = true;
    try {
      if (!seatMode || !seat) {
        if (!accepted(await startPomodoro(tag.title, duration), handOff)) return;
        await timerSync();
        handOff.replace('PomodoroScreen');
        return;
      }

      let fix: PositionFix = NO_FIX;
      const checksPosition = flagOf(seat.school?.has_location_check);
      if (checksPosition) {
        await getCurrentLocation((f) => {
          fix = f;
        });
        if (fix.lat == null) return;
      }
      const outcome = await startSeatUsage(seat.id, {
        title: tag.title,
        duration,
        lat: checksPosition ? fix.lat : null,
        lng: checksPosition ? fix.lng : null,
      });
      if (!accepted(outcome, handOff)) return;
      await Storage.remove(StorageKeys.TIMER_SEAT_ID);
      await timerSync();
      handOff.replace('SeatTimer', { seat });
    } catch {
      // A rejected request, or a sync that failed after the start: the screen stays.
    } finally {
      running.current = false;
    }
  }, [handOff]);
}
