// The likes and visitors lists of the demo user 1001, who has seeded likes and visits over a week;
// the notice lists, classmates and friend search open without params on the seeded notices.
export default {
  UserLikes: { userId: 1001 },
  VisitorDetails: { userId: 1001 },
  SystemNotifications: undefined,
  RelationshipNotifications: undefined,
  Contacts: undefined,
  AddNewFriends: undefined,
};
