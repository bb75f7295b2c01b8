/*
 * Checks the bet group picture table from three sides: that a fixed list of names is present and
 * holds pictures, that those pictures mount and unmount at a given size, and that one stamp keeps
 * its test id. The first two tests walk the same name list, so a name added there gets both
 * checks.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { isDrawnPicture, PictureView, type Picture } from '@/core/widgets';

import { betGroupPictures } from './pictures';

/**
 * A bundled image in React Native is a number, and other sources are objects; null is ruled out by
 * hand because its typeof is also "object".
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

const NAMES = [
  'bet-group/icons/alipay.png',
  'bet-group/icons/boy.png',
  'bet-group/icons/checkin.png',
  'bet-group/icons/during.png',
  'bet-group/icons/girl.png',
  'bet-group/icons/goal_checkin.png',
  'bet-group/icons/goal_learning.png',
  'bet-group/icons/goal_timer.png',
  'bet-group/icons/icon_failed.png',
  'bet-group/icons/icon_more.png',
  'bet-group/icons/icon_success.png',
  'bet-group/icons/icon_to_complete.png',
  'bet-group/icons/no_challenge.png',
  'bet-group/icons/reading.png',
  'bet-group/icons/road.png',
  'bet-group/icons/share_day.png',
  'bet-group/icons/share_download.png',
  'bet-group/icons/share_night.png',
  'bet-group/icons/share_to_qq_chat.png',
  'bet-group/icons/share_to_qq_timeline.png',
  'bet-group/icons/share_to_timeline.png',
  'bet-group/icons/share_to_wechat.png',
  'bet-group/icons/take_photo.png',
  'bet-group/icons/timer.png',
  'bet-group/icons/wechat.png',
  'bet-group/red_envelope.png',
  'common/fail.png',
  'common/r_arrow.png',
  'icons/checked.png',
  'icons/close_gray.png',
  'icons/in_progress.gif',
  'icons/pay/alipay.png',
  'icons/pay/qrl.png',
  'icons/pay/wechat.png',
  'user/failed.png',
  'user/yes.png',
  'visitors/empty.png',
  'visitors/no_visitor.png',
];

describe('bet group picture table', () => {
  // The wider type lets plain strings index the table, and a missing name reads as undefined.
  const table: Record<string, Picture | undefined> = betGroupPictures;

  it('holds every named artwork of the bet groups, payments and wallet, each a picture', () => {
    for (const name of NAMES) {
      // The name travels with the result, so a failed comparison shows which entry is at fault.
      expect([name, table[name] !== undefined && isPicture(table[name])]).toEqual([name, true]);
    }
  });

  it('draws every entry at a size without failing', () => {
    for (const name of NAMES) {
      // Unmounting inside the callback makes a failure on removal count too.
      expect(() => render(<PictureView picture={table[name]!} width={40} height={40} />).unmount()).not.toThrow();
    }
  });

  it('keeps the stamps a screen test finds by their test ids', () => {
    const view = render(<PictureView picture={betGroupPictures['bet-group/icons/icon_to_complete.png']} width={60} height={60} />);
    expect(view.getByTestId('stamp-toComplete')).toBeTruthy();
  });
});
