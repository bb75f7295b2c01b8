/*
 * Checks the offset arithmetic of `CardLayouts` on plain lists of ids, with no list rendered.
 * Header and cell lengths go in through the setters, and `layoutOf` has to reflect each accepted
 * change the next time it is asked.
 */
import { CARD_ESTIMATE, CardLayouts } from './useCardLayouts';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('CardLayouts', () => {
  test('offsets start below the header and follow the measured cells; unmeasured ones count as the longest measured', () => {
    const layouts = new CardLayouts();
    const list = rows(1, 2, 3, 4);
    expect(layouts.layoutOf(list, 2)).toEqual({ index: 2, offset: 2 * CARD_ESTIMATE, length: CARD_ESTIMATE });
    layouts.setHeader(120);
    layouts.setLength(1, 300);
    layouts.setLength(2, 500);
    expect([0, 1, 2, 3].map((i) => layouts.layoutOf(list, i))).toEqual([
      { index: 0, offset: 120, length: 300 },
      { index: 1, offset: 420, length: 500 },
      { index: 2, offset: 920, length: 500 },
      { index: 3, offset: 1420, length: 500 },
    ]);
  });

  test('a card measured again, a new page or a taller header moves the later offsets; spoilt measures are ignored', () => {
    const layouts = new CardLayouts();
    const list = rows(1, 2);
    layouts.setLength(1, 300);
    layouts.setLength(2, 300);
    expect(layouts.layoutOf(list, 1).offset).toBe(300);
    layouts.setLength(1, 350);
    expect(layouts.layoutOf(list, 1).offset).toBe(350);
    layouts.setHeader(74);
    expect(layouts.layoutOf(list, 1).offset).toBe(424);
    const longer = rows(1, 2, 3);
    // Post 3 has no measure yet, so its length is the longest so far, 350, while its offset adds
    // up measured lengths only.
    expect(layouts.layoutOf(longer, 2)).toEqual({ index: 2, offset: 74 + 350 + 300, length: 350 });
    // Post 1 held the longest measure. When it shrinks, the maximum is searched again and falls to
    // post 2's 300.
    layouts.setLength(1, 200);
    expect(layouts.layoutOf(longer, 2).length).toBe(300);
    layouts.setLength(1, 350);
    expect(layouts.setLength(3, 0)).toBe(false);
    expect(layouts.setLength(3, NaN)).toBe(false);
    // A refused measure leaves the stored header at 74, so the offset stays at 724.
    layouts.setHeader(-1);
    expect(layouts.layoutOf(longer, 2).offset).toBe(724);
  });
});
