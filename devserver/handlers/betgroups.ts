import type { DevArea } from '../context';

/**
 * The betgroups area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('betgroups', seedbetgroups)`; it returns to the seed at reset.
 */
export const betgroupsArea: DevArea = {};
