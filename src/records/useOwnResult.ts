import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchOwnResult } from './service';
import type { MyStudyGroupResult, RankingArea, RankingMe, RankingPeriod } from './types';

export interface OwnResultState {
  me: RankingMe | null;
  my_study_group: MyStudyGroupResult | null;
}

/**
 * The own result of the ranking card. `opened` turns true once the screen has finished
 * opening; then it loads once, and again on each change of period (country and school).
 * Without a school nothing is asked, on the country ranking as well.
 */
export function useOwnResult(area: RankingArea, period: RankingPeriod, opened: boolean, hasSchool: boolean): OwnResultState {
  const [state, setState] = useState<OwnResultState>({ me: null, my_study_group: null });
  const rankingTypeValue = useRef<RankingPeriod>(0);
  const generation = useRef(0);
  const loadedOnce = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (periodValue: RankingPeriod) => {
      if (area !== 'study-group' && !hasSchool) return;
      const gen = ++generation.current;
      const reply = await fetchOwnResult(area, area === 'study-group' ? 0 : periodValue);
      if (!alive.current || gen !== generation.current || !reply) return;
      setState((s) =>
        area === 'study-group' ? { ...s, my_study_group: reply.my_study_group } : { ...s, me: reply.me },
      );
    },
    [area, hasSchool],
  );

  useEffect(() => {
    if (!opened || loadedOnce.current) return;
    loadedOnce.current = true;
    load(period);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  useEffect(() => {
    if (area === 'study-group' || period === rankingTypeValue.current) return;
    rankingTypeValue.current = period;
    load(period);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [period]);

  return state;
}
