import { NavigationService } from '@/core/navigation/NavigationService';
import { store } from '@/core/store';
import { isPositiveId, wait } from '@/core/utils';

import type { TeamState } from './types';

export const TEAM_WAIT_INTERVAL_MS = 200;
export const TEAM_WAIT_TIMEOUT_MS = 60_000;

let opening = false;

function squadId(): unknown {
  return (store.getState().User.user as { study_group_id?: unknown }).study_group_id;
}

/** The loaded squad is the one the user is in now (not one the user has left). */
function squadLoaded(): boolean {
  const detail = (store.getState() as unknown as { Team: TeamState }).Team.teamDetail;
  const id = squadId();
  return !!detail && isPositiveId(id) && Number(detail.id) === Number(id);
}

/**
 * The squad entry's tap: with a squad, the squad chat once its record is loaded (or after a
 * minute all the same); without one, the squad start. A second tap while waiting opens nothing.
 */
export async function navToWhere(): Promise<void> {
  if (opening) return;
  if (!isPositiveId(squadId())) {
    NavigationService.navigate('TeamStart');
    return;
  }
  opening = true;
  try {
    await wait(squadLoaded, TEAM_WAIT_INTERVAL_MS, TEAM_WAIT_TIMEOUT_MS);
    NavigationService.navigate('Team');
  } finally {
    opening = false;
  }
}
