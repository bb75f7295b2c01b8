/*
 * Looks up a fixed list of artwork names in the koi picture table and fails for a name that has no
 * drawable entry.
 */
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { koiPictures } from './images';

const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

describe('koi picture table', () => {
  it('holds every named artwork of the pond, the time records and the visitors, each a picture', () => {
    const names = [
      'time/papaw.png',
      'time/papaw_gray.png',
      'time/reservation_icon.png',
      'time/used_icon.png',
      'time/get_icon.png',
      'time/delete_icon.png',
      'time/steal_icon.png',
      'time/steal-corner2.png',
      'koi/icons/icon_winner.png',
      'notifications/no_friend_request.png',
    ];
    const table: Record<string, Picture | undefined> = koiPictures;
    for (const name of names) {
      // The name is compared together with the result, so a failing run prints which artwork it
      // was.
      expect([name, table[name] !== undefined && isPicture(table[name])]).toEqual([name, true]);
    }
  });
});
