import type { DevArea } from '../context';

/**
 * The squads area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('squads', seedsquads)`; it returns to the seed at reset.
 */
export const squadsArea: DevArea = {};
