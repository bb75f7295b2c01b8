/** Phones open a wheel on its value through the list's start offset. */
export const WHEEL_SCROLLS_INTO_PLACE = false;
