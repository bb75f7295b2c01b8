// The profile routes: the demo user 1001's own page, and the page of classmate 1004 (王可),
// who is not a friend and has liked the demo user.
export default {
  User: undefined,
  UserHomePage: { user_id: 1004, user: null, avatar: '', nickname: '王可', school_name: '北辰大学' },
};
