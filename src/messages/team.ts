import { store } from '@/core/store';
import { idOf } from '@/core/utils';

import { teamPreviewFromServer } from './preview';
import { applySquadRecord, clearSquad, fetchSquad, fetchTeamCoin, isGone } from './squads/service';
import { teamSetConversationLastMsg, teamUpdateCoinInfo } from './teamSlice';
import type { StudyGroup, TeamLastMessage } from './types';

/** A squad record into the slice: its members, the record without them, and the preview given. */
export function applySquad(squad: StudyGroup, lastMsg: Partial<TeamLastMessage>): void {
  applySquadRecord(squad);
  store.dispatch(teamSetConversationLastMsg({ lastMsg }));
}

/** A request that failed at the HTTP level, handed to an awaiting caller. */
export class SquadLoadError extends Error {}

/**
 * Loads the user's squad into the Team slice, then its red-packet list. A squad that is gone
 * (HTTP 404) clears the user's squad. A reply that can't be read changes nothing; a request
 * that fails rejects and changes nothing further.
 */
export async function getTeamData(given: unknown): Promise<void> {
  const id = idOf(given);
  if (id === null) return;

  const squad = await fetchSquad(id);
  if (isGone(squad)) {
    clearSquad();
    return;
  }
  if (!squad.ok && (squad.kind === 'http' || squad.kind === 'network')) throw new SquadLoadError(squad.msg);
  // The held unread count stays; only the text and time change.
  if (squad.ok) applySquad(squad.value, teamPreviewFromServer(squad.value.last_im_message));

  const coins = await fetchTeamCoin(id);
  if (!coins.ok && (coins.kind === 'http' || coins.kind === 'network')) throw new SquadLoadError(coins.msg);
  if (coins.ok) store.dispatch(teamUpdateCoinInfo({ teamCoin: coins.value }));
}
