export { shareToWeChat, shareToTimeline, shareToQQChat, shareToQQTimeline } from './shareFunctions';
export { ShareSheet } from './ShareSheet';
export type { ShareData, SharedMoment } from './types';
