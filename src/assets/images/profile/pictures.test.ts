import { isDrawnPicture, type Picture } from '@/core/widgets';

import { profilePictures } from './pictures';

const NAMES = [
  'auth/activity.png',
  'auth/ecard_bot.png',
  'auth/ecard_top.png',
  'auth/empty_school.png',
  'auth/function.png',
  'auth/header.png',
  'auth/menu_camera.png',
  'auth/menu_cancel.png',
  'auth/menu_photo.png',
  'auth/personal.png',
  'auth/search.png',
  'auth/service.png',
  'auth/step_all.png',
  'auth/step_part.png',
  'auth/stu_bot.png',
  'auth/stu_top.png',
  'auth/take_photo.png',
  'auth/verify.png',
  'common/camera.png',
  'common/r_arrow.png',
  'common/r_arrow_black.png',
  'notifications/no_friend_request.png',
  'user/during.png',
  'user/edit.png',
  'user/failed.png',
  'user/yes.png',
];

const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

describe('the profile picture table', () => {
  it.each(NAMES)('holds %s as a picture', (name) => {
    const table: Record<string, Picture> = profilePictures;
    expect(Object.keys(table)).toContain(name);
    expect(isPicture(table[name])).toBe(true);
  });

  it('holds nothing but pictures', () => {
    for (const p of Object.values(profilePictures) as Picture[]) expect(isPicture(p)).toBe(true);
  });
});
