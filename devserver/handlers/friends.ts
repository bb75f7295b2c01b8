/*
 * Answers the signed-in user's friend list, turning each link into an entry with the friend's user
 * record as this viewer sees it.
 */
import { currentUser, originOf } from '../context';
import type { RegisterHandlers } from '../context';
import { ok } from '../envelope';
import { toUserRecord } from './users';

export const registerFriends: RegisterHandlers = (router, { db, auth }) => {
  router.get('/users/me/friends', auth, (req, res) => {
    const me = currentUser(res);
    const origin = originOf(req);
    const friends = db.friendLinks(me.id).map((link) => {
      const friend = db.user(link.friend_id);
      // The entry id is the link's position in db.friends plus one, so it shifts when earlier
      // links are removed.
      return {
        id: db.friends.indexOf(link) + 1,
        friend_user_id: link.friend_id,
        // a deleted account stays in the list with no user
        friend_user: friend ? toUserRecord(db, friend, { origin, viewer: me, fields: ['school'] }) : null,
        is_official: link.is_official,
      };
    });
    res.json(ok({ friends }));
  });
};
