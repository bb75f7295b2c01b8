import { AppEvents } from '@/core/events';
import { $http, isSuccess, toEnvelope } from '@/core/http';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { ShareSheet } from '@/core/share';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { invitationCard } from '../join/joinText';
import { betGroupSetCurrentGroup } from '../slice';
import type { BetGroupDetail } from '../types';

export function ownUserId(): number | null {
  const id = (store.getState().User?.user as { id?: unknown } | undefined)?.id;
  return isPositiveId(id) ? Number(id) : null;
}

/** `inviteFriends`: the group's link card on the share sheet. */
export function inviteFriends(group: BetGroupDetail): void {
  ShareSheet.show(invitationCard(group));
}

/** `navToBetGroupRecommend`: Home on "推荐契约群", reloaded. */
export function navToBetGroupRecommend(): void {
  AppEvents.emit('REFRESH_BETGROUPS_RECOMMEND');
  NavigationService.navigate('Home', { tab: 'recommend' });
}

let recordsInFlight = false;

/** `navToBetGroupRecords`: loads the day records into the group, then opens them. */
export async function navToBetGroupRecords(group: BetGroupDetail): Promise<void> {
  const userId = ownUserId();
  if (recordsInFlight || !isPositiveId(group.id) || userId === null) return;
  recordsInFlight = true;
  try {
    const reply = toEnvelope((await $http.get(`bet-groups/${group.id}/users/${userId}/tasks`)).data);
    if (!isSuccess(reply)) {
      Toast.centred(typeof reply.info.msg === 'string' && reply.info.msg ? reply.info.msg : '加载失败');
      return;
    }
    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { record: reply.data } }));
    NavigationService.navigate('BetGroupRecords');
  } catch {
    // An outright failure shows nothing.
  } finally {
    recordsInFlight = false;
  }
}
