/*
 * Guards the core picture table by comparing its keys with a hand-kept list of file names and
 * checking what each entry holds.
 */
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { corePictures } from './pictures';

/**
 * Accepts a drawn component, a number (a bundled asset's id) or a non-null source object.
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

// Every picture the app core's widgets, dialogs, headers and share sheet name by file.
const NAMED = [
  'common/add.png',
  'common/default_avatar.png',
  'common/hat.png',
  'common/icon_back.png',
  'common/icon_back_white.png',
  'common/icon_close.png',
  'common/learning.gif',
  'icons/warning/icon_close_white.png',
  'moment/delete_img.png',
  'share/share_to_qq_chat.png',
  'share/share_to_qq_timeline.png',
  'share/share_to_timeline.png',
  'share/share_to_wechat.png',
  'study/icon_report.png',
  'user/added_v.png',
  'user/app_badge.png',
];

test('the table holds every named picture, each a picture', () => {
  const table = corePictures as Record<string, Picture>;
  // Fails on extra keys too; the spread keeps `sort` from reordering NAMED.
  expect(Object.keys(table).sort()).toEqual([...NAMED].sort());
  // Pairing with the name makes a failure show which entry broke.
  for (const name of NAMED) expect([name, isPicture(table[name])]).toEqual([name, true]);
});
