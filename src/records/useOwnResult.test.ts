/*
 * Drives the own-result hook through rerenders with changed props and counts the requests that
 * follow. The hook's refs live across these rerenders, so the order of the prop changes is what
 * each case tests: opening first, then the period.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import type { RankingArea, RankingPeriod } from './types';
import { useOwnResult } from './useOwnResult';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });

interface Props {
  area: RankingArea;
  period: RankingPeriod;
  opened: boolean;
  hasSchool: boolean;
}
const mount = (props: Props) =>
  renderHook((p: Props) => useOwnResult(p.area, p.period, p.opened, p.hasSchool), { initialProps: props });

const me = (ranking: number) => ok({ data: [], me: { ranking, ranking_change: 0, study_time_raw: 60 } });

test('loads once the screen has opened, and again for each new period; a late reply of the old period is dropped', async () => {
  // The day reply is held, so the week's request overtakes it. The day load has generation 1 and
  // the week load 2; when the day's 12 is released its generation is outdated and 30 stays.
  http.on('GET rankings/country-grind?date=yesterday&page=1', { ...me(12), hold: true });
  http.on('GET rankings/country-grind?date=last_week&page=1', me(30));
  const hook = mount({ area: 'country', period: 0, opened: false, hasSchool: true });
  expect(http.sent).toHaveLength(0);
  hook.rerender({ area: 'country', period: 0, opened: true, hasSchool: true });
  hook.rerender({ area: 'country', period: 1, opened: true, hasSchool: true });
  await flush();
  expect(hook.result.current.me?.ranking).toBe(30);
  await act(async () => http.releaseAll());
  await flush();
  expect(hook.result.current.me?.ranking).toBe(30);
  // Same period as the one last loaded, so the count stays at two.
  hook.rerender({ area: 'country', period: 1, opened: true, hasSchool: true });
  expect(http.sent).toHaveLength(2);
});

// The guard returns before the fetch, on opening and on the period change alike, so the initial
// nulls remain.
test.each(['country', 'school'] as const)('without a school nothing is asked on %s', async (area) => {
  const hook = mount({ area, period: 0, opened: true, hasSchool: false });
  hook.rerender({ area, period: 1, opened: true, hasSchool: false });
  await flush();
  expect(http.sent).toHaveLength(0);
  expect(hook.result.current).toEqual({ me: null, my_study_group: null });
});

// The school guard exempts this area, so `hasSchool: false` does not stop the request.
test('the squad card asks the squad ranking once, school or not', async () => {
  http.on('GET study-groups/rankings?page=1', ok({ study_group_rankings: { data: [] }, my_study_group: { ranking: 5, ranking_change: 0, score: 320 } }));
  const hook = mount({ area: 'study-group', period: 0, opened: true, hasSchool: false });
  await flush();
  expect(hook.result.current.my_study_group).toEqual({ ranking: 5, ranking_change: 0, score: 320 });
  expect(http.sent.map((r) => r.path)).toEqual(['study-groups/rankings?page=1']);
});
