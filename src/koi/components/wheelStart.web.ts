/** The browser's scroll view ignores a start offset: the wheel opens at its top and scrolls to its value. */
export const WHEEL_SCROLLS_INTO_PLACE = true;
