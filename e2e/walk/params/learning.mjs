// The learning routes. The demo user 1001 has recent tags and no running timer, so the free
// timer screen opens empty. Seat 101 is the demo's free seat (location check, red packet): the
// seat timer opens with it as if just taken, the grab failure names it for a complaint.
const seat = {
  id: 101,
  name: '3F-012',
  floor: { name: '3' },
  seat_num: 12,
  status: 1,
  order_id: null,
  seat_scholarship_status: true,
  school: { has_location_check: true, settings: { seat_using_durations_minutes: [30, 60, 90, 120] } },
};

export default {
  PomodoroScreen: undefined,
  UserLearningTime: undefined,
  ScanSeat: undefined,
  SeatTimer: { seat },
  SeatVieSuccess: undefined,
  SeatVieFail: { seat: { id: 101, order_id: 0, user_id: 1002, name: '3F-012', settings: {} } },
  ScanActivity: undefined,
  // Seat 102 holds two pages of stories, some of the demo user's; 103 has no building.
  SeatStories: { seatId: 102 },
  CreateStory: { seatId: 102, seatName: '3F-05', building: { name: '逸夫图书馆' } },
  ShareStory: { date: '2026.12.28', library: '逸夫图书馆', story: '今天在这里\n学得很专心。', seat_name: '3F-05' },
};
