// The light helpers every feature reads with. Time formatting (`@/core/utils/time`, with dayjs)
// and the share functions (`@/core/share`) have modules of their own, kept out of the first screen.
export { delay, wait, isJSON } from './wait';
export { timeFormat, formatNumber, detailMedalCount, trimString, amountFormat, roundAt, localDateTime } from './format';
export type { TimeUnits } from './format';
export { detailStringToAt, reverseStringToAt } from './mention';
export type { MentionSegment } from './mention';
export { Width, Height, Scale, iPhoneX, iPhoneXR, iPhoneSM, phoneModelFlags } from './window';
export type { PhoneModelFlags } from './window';
export { isPositiveId } from './ids';
export { countOf, flagOf, idOf, isRecord, numberOf, saidFlag, textOf } from './values';
