import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { ShareSheet } from '@/core/share';
import { store } from '@/core/store';
import { isPositiveId } from '@/core/utils';

import { invitationCard } from '../join/joinText';
import { fetchDayRecords } from '../service';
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
  // Opened only from the page that asked, if it is still the one on show when the records come.
  const source = NavigationService.getCurrentRoute()?.key;
  try {
    const reply = await fetchDayRecords(group.id, userId);
    if (!reply.ok) {
      // An outright failure shows nothing; a refusal or an unreadable reply says so.
      if (reply.kind === 'refused' || reply.kind === 'unreadable') Toast.centred(reply.kind === 'refused' ? reply.msg : '加载失败');
      return;
    }
    store.dispatch(betGroupSetCurrentGroup({ groupInfo: { record: reply.value } }));
    if (source) NavigationService.navigateFrom(source, 'BetGroupRecords');
    else NavigationService.navigate('BetGroupRecords');
  } finally {
    recordsInFlight = false;
  }
}
