// Demo params of the feed's routes: the devserver's post 3022 has 20 comments and a thread of replies;
// topic 3 has 40 posts; the demo user has 3 unread and 16 read interaction notices.
export default {
  MomentDetail: { id: 3022 },
  CreateMoment: undefined,
  CreatePoll: undefined,
  AtFriends: { atList: [] },
  TagList: { from: 'moment' },
  MomentsWithTag: { id: 3 },
  MomentNotifications: { type: 'sns_detail' },
};
