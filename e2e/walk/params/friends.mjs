// The likes and visitors lists of the demo user 1001, who has seeded likes and visits over a week.
export default {
  UserLikes: { userId: 1001 },
  VisitorDetails: { userId: 1001 },
};
