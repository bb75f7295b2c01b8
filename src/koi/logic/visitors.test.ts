import dayjs from 'dayjs';

import { hasStealCorner, interactionText, stealWinner, withVisitTime } from './visitors';

test.each([
  [5, 5, null],
  [6, 5, 'them'],
  [5, 6, 'me'],
])('counts %i and %i crown %p', (from, by, winner) => {
  expect(stealWinner(from, by)).toBe(winner);
});

test('row texts, the steal corner and the visit time', () => {
  const visitor = { id: 2, points: [{ id: 1 }] };
  expect(interactionText({ visitor, feed: true, created_at: 1 } as never)).toBe('喂食水草');
  expect(interactionText({ visitor, total_stolen_points: 12, created_at: 1 } as never)).toBe('偷取12g');
  expect(hasStealCorner({ visitor, created_at: 1 } as never)).toBe(true);
  expect(hasStealCorner({ visitor: { id: 2, points: [] }, created_at: 1 } as never)).toBe(false);
  expect(hasStealCorner({ visitor: { id: 2 }, created_at: 1 } as never)).toBe(false);
  const t = dayjs('2026-03-05 08:07').unix();
  expect(withVisitTime({ visitor, created_at: 1, updated_at: t } as never).visitTime).toBe('03/05 08:07');
});
