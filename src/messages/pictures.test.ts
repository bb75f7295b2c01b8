/*
 * Checks that the squad artwork table has a usable picture under each listed file name.
 */
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { messagesPictures } from '../assets/images/messages/pictures';

/**
 * A bundled image is a number in React Native; null is excluded by hand because its `typeof` is
 * 'object'.
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

describe('squad picture table', () => {
  it('holds every named artwork of the squad screens and the red packet, each a picture', () => {
    const names = [
      'team/add_member.png',
      'team/no_red_bag.png',
      'team/unopen_red_bag.png',
      'team/opened_red_bag.png',
      'team/red_bag_detail_down.png',
      'team/red_bag_detail_mid.png',
      'team/red_bag_detail_up.png',
    ];
    const table: Record<string, Picture | undefined> = messagesPictures;
    for (const name of names) {
      const picture = table[name];
      // Comparing the name along with the result makes a failure say which picture is missing.
      expect([name, picture !== undefined && isPicture(picture)]).toEqual([name, true]);
    }
  });
});
