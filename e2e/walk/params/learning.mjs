// The learning routes. The demo user 1001 has recent tags and no running timer, so the free
// timer screen opens empty; the seat screens are titled placeholders.
export default {
  PomodoroScreen: undefined,
  UserLearningTime: undefined,
  ScanSeat: undefined,
  SeatTimer: undefined,
  SeatStories: { seatId: 12 },
};
