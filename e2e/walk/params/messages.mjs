// Demo params of the chat routes (devserver/handlers/messages.ts, squads.ts).
export default {
  // 周一航, a friend of the demo user with a long history.
  Chat: { contact: { user_id: 1002, nickname: '周一航', avatar: '', school_name: '北辰大学', gender: 1, is_official: 0, app_used: true } },
  // The demo user's squad chat; the squad is seeded.
  Team: undefined,
  // The demo user has a squad: the squad start gives way to the squad chat (givesWay below).
  TeamStart: undefined,
  TeamDetail: undefined,
  // 周一航 of the demo squad, whose score records are seeded.
  TeamUserScoreHistory: {
    member: { id: 1002, nickname: '周一航', avatar: '', gender: 1, pivot: { user_id: 1002, study_group_id: 1 }, role: 0, created_at: '2024-03-02 10:00:00', score_today: 300 },
  },
  InviteMember: { groupId: 1 },
};

/**
 * Routes that replace themselves on opening, with the route they become. The squad screens
 * go back to the tabs when the own record says the student has no squad, as a spoilt reply of
 * an earlier visit may have said.
 */
export const givesWay = { TeamStart: 'Team', Team: 'Home', TeamDetail: 'Home' };
