/*
 * Checks that the sign-in table has exactly the listed file names as keys, in any order, and that
 * each value has the form of a picture.
 */
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { loginPictures } from './pictures';

/**
 * The null test matters because typeof null is 'object'.
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

// Every picture the sign-in screens name by file.
const NAMED = [
  'common/camera.png',
  'login/boy.png',
  'login/check.png',
  'login/check_non.png',
  'login/classmate_id.png',
  'login/girl.png',
  'login/log.png',
  'login/nickAvatar.png',
  'login/wechat.png',
];

test('the table holds every named picture, each a picture', () => {
  const table = loginPictures as Record<string, Picture>;
  expect(Object.keys(table).sort()).toEqual([...NAMED].sort());
  for (const name of NAMED) expect([name, isPicture(table[name])]).toEqual([name, true]);
});
