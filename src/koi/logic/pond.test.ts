import { KoiStatus } from '../types';
import type { Pet } from '../types';
import { canFeed, countdownFormat, koiVisualState, pronounOf, showsHungerMark } from './pond';

const koi = (status: number, power: number, learning: string | null = null): Partial<Pet> => ({
  id: 3,
  status,
  power,
  owner: { learning_data: { status: learning } },
});
const idle = { eating: false, outing: false };

describe('koiVisualState', () => {
  test.each([
    // status, power, owner learning, expected
    [KoiStatus.HUNGER, 9, null, 'injecting'],
    [KoiStatus.HUNGER, 10, null, 'begging'],
    [KoiStatus.HUNGER, 19, null, 'begging'],
    [KoiStatus.HUNGER, 20, null, 'sleeping'],
    [KoiStatus.HUNGER, 20, 'timing', 'learning'],
    [KoiStatus.HUNGER, 21, 'sitting', 'learning'],
    [KoiStatus.SLEEPING, 9, null, 'sleeping'],
    [KoiStatus.LEARNING, 19, 'timing', 'learning'],
    [KoiStatus.TRAVELING, 9, 'timing', 'traveling'],
    [KoiStatus.TRAVELING, 21, null, 'traveling'],
  ])('status %i, power %i, owner %p: %s', (status, power, learning, expected) => {
    expect(koiVisualState(koi(status, power, learning), idle)).toBe(expected);
  });

  test.each([
    [{ eating: true, outing: true }, 'eating'],
    [{ eating: true, outing: false }, 'eating'],
    [{ eating: false, outing: true }, 'outing'],
  ])('the animation flags %p win over a traveling hungry koi', (flags, expected) => {
    expect(koiVisualState(koi(KoiStatus.TRAVELING, 9), flags)).toBe(expected);
  });

  test('no koi, or one without owner, sleeps', () => {
    expect(koiVisualState(null, { eating: true, outing: true })).toBe('sleeping');
    expect(koiVisualState({ id: 3, status: KoiStatus.TRAVELING }, idle)).toBe('sleeping');
  });
});

describe('hunger mark', () => {
  test.each([
    [0, false, true],
    [20, false, true],
    [21, false, false],
    [9, true, false],
  ])('power %i, eating %p: %p', (power, eating, shown) => {
    expect(showsHungerMark(koi(KoiStatus.SLEEPING, power), eating)).toBe(shown);
  });

  test('a koi without id or power: only a known koi wears it', () => {
    expect(showsHungerMark({ status: 2 }, false)).toBe(false);
    expect(showsHungerMark({ id: 1 }, false)).toBe(true);
  });
});

test.each([
  [3725, ['01', '02', '05']],
  [59, ['00', '01', '59']],
  [90061, ['01', '01', '01']],
  [3600, ['01', '01', '00']],
  ['125', ['00', '02', '05']],
  [undefined, ['00', '01', '00']],
])('countdownFormat(%p) = %p', (seconds, expected) => {
  expect(countdownFormat(seconds)).toEqual(expected);
});

test('feed button and pronoun', () => {
  expect(canFeed(koi(2, 15), 'begging')).toBe(true);
  expect(canFeed({ ...koi(2, 15), other_pet_feeded: true }, 'begging')).toBe(false);
  expect(canFeed(koi(1, 50), 'traveling')).toBe(false);
  expect(canFeed(null, 'sleeping')).toBe(false);
  expect([1, 2, 0, undefined].map(pronounOf)).toEqual(['他', '她', 'TA', 'TA']);
});
