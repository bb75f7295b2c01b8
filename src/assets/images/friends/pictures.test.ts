/*
 * Checks that the classmates and notices table contains the names listed here and holds usable
 * pictures.
 */
import { isDrawnPicture, type Picture } from '@/core/widgets';

import { friendsPictures } from './pictures';

const NAMES = [
  'likes/no_like.png',
  'visitors/no_visitor.png',
  'learning.png',
  'interactive.png',
  'relation.png',
  'review.png',
  'koi.png',
  'bet_group.png',
];

/**
 * A drawn component, a numeric asset id or a non-null source object passes.
 */
const isPicture = (p: Picture) => isDrawnPicture(p) || typeof p === 'number' || (typeof p === 'object' && p !== null);

// Unlisted extra keys are allowed, but their values are still checked.
describe('the classmates and notices picture table', () => {
  it.each(NAMES)('holds %s as a picture', (name) => {
    const table: Record<string, Picture> = friendsPictures;
    expect(Object.keys(table)).toContain(name);
    expect(isPicture(table[name])).toBe(true);
  });

  it('holds nothing but pictures', () => {
    for (const p of Object.values(friendsPictures) as Picture[]) expect(isPicture(p)).toBe(true);
  });
});
