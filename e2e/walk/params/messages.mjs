// Demo params of the chat routes (devserver/handlers/messages.ts, squads.ts).
export default {
  // 周一航, a friend of the demo user with a long history.
  Chat: { contact: { user_id: 1002, nickname: '周一航', avatar: '', school_name: '北辰大学', gender: 1, is_official: 0, app_used: true } },
  // The demo user's squad chat; the squad is seeded.
  Team: undefined,
};
