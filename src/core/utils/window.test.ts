/*
 * Checks the model flags for given sizes, and that the exported constants match the window size
 * React Native reports.
 */
import { Dimensions } from 'react-native';

import { Height, Scale, Width, phoneModelFlags } from './window';

describe('phoneModelFlags', () => {
  // Width and height count as a pair, in either orientation: 414 x 812 mixes the two known sizes
  // and lands in iPhoneSM. On android the same 375 x 812 sets no flag.
  test.each([
    ['ios', 375, 812, { iPhoneX: true, iPhoneXR: false, iPhoneSM: false }],
    ['ios', 812, 375, { iPhoneX: true, iPhoneXR: false, iPhoneSM: false }],
    ['ios', 414, 896, { iPhoneX: false, iPhoneXR: true, iPhoneSM: false }],
    ['ios', 896, 414, { iPhoneX: false, iPhoneXR: true, iPhoneSM: false }],
    ['ios', 375, 667, { iPhoneX: false, iPhoneXR: false, iPhoneSM: true }],
    ['ios', 414, 812, { iPhoneX: false, iPhoneXR: false, iPhoneSM: true }],
    ['android', 375, 812, { iPhoneX: false, iPhoneXR: false, iPhoneSM: false }],
    ['android', 360, 640, { iPhoneX: false, iPhoneXR: false, iPhoneSM: false }],
  ])('%s %p x %p', (os, width, height, expected) => {
    expect(phoneModelFlags(os, width, height)).toEqual(expected);
  });
});

test('window constants come from the window size at load', () => {
  const window = Dimensions.get('window');
  expect([Width, Height, Scale]).toEqual([window.width, window.height, window.scale]);
});
