import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store';
import { wait } from '@/core/utils';

import { squadIdOfUser } from './squads/service';
import type { TeamState } from './types';

export const TEAM_WAIT_INTERVAL_MS = 200;
export const TEAM_WAIT_TIMEOUT_MS = 60_000;

let opening = false;

/** The loaded squad is the one the user is in now (not one the user has left). */
function squadLoaded(): boolean {
  const detail = (store.getState() as unknown as { Team: TeamState }).Team.teamDetail;
  const id = squadIdOfUser();
  return id !== null && detail?.id === id;
}

/**
 * The squad entry's tap: with a squad, the squad chat once its record is loaded (or after a
 * minute all the same); without one, the squad start. A second tap while waiting opens nothing.
 */
export async function navToWhere(): Promise<void> {
  if (opening) return;
  if (squadIdOfUser() === null) {
    NavigationService.navigate('TeamStart');
    return;
  }
  opening = true;
  // the chat opens over the tab that asked, and only while it is still on screen
  const source = NavigationService.getCurrentRoute()?.key;
  try {
    await wait(squadLoaded, TEAM_WAIT_INTERVAL_MS, TEAM_WAIT_TIMEOUT_MS);
    NavigationService.navigateFrom(source, 'Team');
  } finally {
    opening = false;
  }
}
