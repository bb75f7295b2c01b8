/*
 * Checks the feed's picture table: every listed name must lead to a usable picture, and the menu
 * icons must not be drawn components.
 */
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { momentsPictures } from '../assets/images/moments/pictures';

/**
 * A bundled bitmap is a number in React Native, and an image source can also be an object. null is
 * ruled out by hand because its `typeof` is 'object' too.
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

describe('feed picture table', () => {
  it('holds every named artwork of the feed, the post detail and the comments, each a picture', () => {
    const names = [
      'moment/more.png',
      'moment/icon_del.png',
      'moment/icon_not_interesting.png',
      'moment/icon_report.png',
      'moment/icon_reply.png',
      'moment/like.png',
      'moment/liked.png',
      'moment/liked2.png',
      'moment/comment.png',
      'moment/share.png',
      'moment/show_more.png',
      'moment/vote.png',
      'moment/arrow.png',
      'moment/no_detail.png',
      'moment/no_comment.png',
      'user/no_sns.png',
      'hotTopic.png',
      'im/messages/menu-icon.png',
    ];
    // Widened to a plain string index, so a name absent from the table reads as undefined and
    // fails the test below.
    const table: Record<string, Picture | undefined> = momentsPictures;
    for (const name of names) {
      const picture = table[name];
      // The name is compared along with the result, so a failure shows which picture is at fault.
      expect([name, picture !== undefined && isPicture(picture)]).toEqual([name, true]);
    }
  });

  it('keeps the menu icons as bitmaps, since the menu rows draw them as images', () => {
    for (const name of ['moment/icon_del.png', 'moment/icon_not_interesting.png', 'moment/icon_report.png', 'moment/icon_reply.png'] as const) {
      expect([name, isDrawnPicture(momentsPictures[name])]).toEqual([name, false]);
    }
  });
});
