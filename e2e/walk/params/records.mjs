// The records routes: the demo user 1001 has nine medals (six lit) and seeded rankings.
const MEDAL = {
  id: 4,
  name: '学霸之星',
  icon: 'static/medals/4.png',
  grayscale_icon: 'static/medals/4-grey.png',
  body: '完成「学霸之星」的要求即可点亮',
  earned_count: 1,
  multiple_times: false,
  is_special: true,
  first_earned_at: '2024-01-15 20:00:00',
  schedules: 0,
  current_schedule: 0,
  users_count: 10234,
};
const GREY = { ...MEDAL, id: 3, name: '夜读达人', earned_count: 0, is_special: false, schedules: 5, current_schedule: 2 };

export default {
  LearningShare: undefined,
  Ranking: undefined,
  CountryRanking: { area: 'country' },
  SchoolRanking: { area: 'school' },
  StudyGroupRanking: { area: 'study-group' },
  MedalScreen: { id: 1001, name: '林小满', avatar: 'static/avatars/1001.png', isSelf: true },
  MedalPageScreen: { firstItem: 1, medals: [MEDAL, GREY], isSelf: true },
  ShareMedals: { paramData: { shareAll: true, avatar: '', name: '林小满', medal: [MEDAL] } },
  // the demo user has seat uses and free timer runs of today, yesterday and older days
  LearningDetails: { user: { id: 1001, nickname: '林小满', avatar: 'static/avatars/1001.png', learning_time: { today_learning_time: 5400, total_learning_time: 368000, total_learning_days: 64 } } },
  LearningHistory: { userId: 1001 },
  ShareRadar: undefined,
};
