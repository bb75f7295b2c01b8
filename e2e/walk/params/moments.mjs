// Demo params of the feed's routes: the devserver's post 3022 has 20 comments and a thread of replies.
export default {
  MomentDetail: { id: 3022 },
};
