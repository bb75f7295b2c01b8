/*
 * Runs navToWhere against the real store with fake timers, so a wait of up to a minute takes no
 * real time. Each test starts with a user in squad 5 and no loaded record, then changes the store
 * to steer the poll. The mocked navigator records what was opened.
 */
import '@/app/store';

import { NavigationService } from '@/core/navigation/NavigationService';
import { store, userUpdate } from '@/core/store';

import { navToWhere, TEAM_WAIT_TIMEOUT_MS } from './squadEntry';
import { teamUpdateDetail } from './teamSlice';
import { squadRecordOf } from './testing';

jest.mock('@/core/navigation/NavigationService', () => jest.requireActual('@/messages/testingNavigation').fromMessagesTab());
/**
 * navToWhere opens the chat through navigateFrom, yet the tests read it here, so the mock has to
 * pass such calls on to navigate.
 */
const navigate = NavigationService.navigate as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  navigate.mockClear();
  store.dispatch(userUpdate({ user: { id: 1, study_group_id: 5 } }));
  store.dispatch(teamUpdateDetail({ teamDetail: null }));
});
afterEach(() => jest.useRealTimers());

describe('the squad entry tap', () => {
  test('without a squad it opens the squad start', async () => {
    store.dispatch(userUpdate({ user: { study_group_id: null } }));
    await navToWhere();
    expect(navigate).toHaveBeenCalledWith('TeamStart');
  });

  test('waits for the squad record, then opens the chat once however often it is tapped', async () => {
    const first = navToWhere();
    // The first call sets its flag before its first await, so this one returns at once.
    void navToWhere();
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
    store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 5 }) }));
    await jest.advanceTimersByTimeAsync(200);
    await first;
    expect(navigate.mock.calls).toEqual([['Team']]);
  });

  test("a loaded squad the user has left does not count; after a minute the chat opens all the same", async () => {
    store.dispatch(teamUpdateDetail({ teamDetail: squadRecordOf({ id: 4 }) }));
    const done = navToWhere();
    // Record 4 never matches squad 5, so only the timeout ends the wait: nothing at 59,600 ms, the
    // chat by 60,200 ms.
    await jest.advanceTimersByTimeAsync(TEAM_WAIT_TIMEOUT_MS - 400);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(600);
    await done;
    expect(navigate).toHaveBeenCalledWith('Team');
  });
});
