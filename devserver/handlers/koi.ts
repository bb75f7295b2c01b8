import type { DevArea } from '../context';

/**
 * The koi area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('koi', seedkoi)`; it returns to the seed at reset.
 */
export const koiArea: DevArea = {};
