/** The dark ground of the seat stories' screens. */
export const STORY_DARK = '#27243F';
