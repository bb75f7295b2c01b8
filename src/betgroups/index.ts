import type { Reducer } from '@reduxjs/toolkit';

export const betGroupReducer: Reducer<Record<string, unknown>> = (
  state = { members: [], currentGroup: null, myGroups: [], recommendGroups: [], pagerConf: { recommend: null, mine: null } },
) => state;
export class PayService {}
