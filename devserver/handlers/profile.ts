import type { DevArea } from '../context';

/**
 * The profile area. Keep this area's data in its own state, made from its own seed:
 * `const state = ctx.db.area('profile', seedprofile)`; it returns to the seed at reset.
 */
export const profileArea: DevArea = {};
