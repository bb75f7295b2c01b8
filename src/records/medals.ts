import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { detailMedalCount } from '@/core/utils';

import type { Medal } from './types';

dayjs.extend(customParseFormat);

export const isLit = (medal: Medal | null | undefined): boolean => (medal?.earned_count ?? 0) > 0;

/** The lit medals, in wall order, as a new list. */
export const litMedals = (medals: readonly Medal[]): Medal[] => medals.filter(isLit);

/** "x" and the count, for a medal earned more than once that may be earned again; else null. */
export function countTag(medal: Medal): string | null {
  return medal.multiple_times === true && medal.earned_count > 1 ? 'x' + detailMedalCount(medal.earned_count) : null;
}

/** The progress line of a medal page card, or null where none shows. */
export function progressLine(medal: Medal): string | null {
  if (medal.schedules === 0) return null;
  // a lit medal shows progress only while it can be earned again
  if (isLit(medal) && medal.multiple_times === false) return null;
  return `当前进度 ${medal.current_schedule}/${medal.schedules}`;
}

/** A server date-time as "YYYY.MM.DD"; "" when it does not parse. */
export function medalDay(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = dayjs(value, ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD', 'YYYY-MM-DDTHH:mm:ssZ'], true);
  const parsed = day.isValid() ? day : dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY.MM.DD') : '';
}

export type FrameName = 'line_one' | 'line_two' | 'line_three' | 'line_four';

/** Where the medal grid starts inside the all-medals frame. */
export const GRID_TOP = 178;
/** Height of one row of three medals in the grid (picture, gap, one line of name, gap). */
export const GRID_ROW_HEIGHT = 80;
/** What the four-row frame leaves below its fourth row, kept when the frame grows. */
const FRAME_BOTTOM = 555 - GRID_TOP - 4 * GRID_ROW_HEIGHT;

/**
 * The all-medals frame by the number of rows of three. Thirteen medals and more keep the
 * four-row picture and grow with their rows, so every medal stays inside the picture. `gridHeight`
 * is the laid-out height of the grid, once known; until then the rows' own height is assumed.
 */
export function frameOf(count: number, gridHeight?: number): { picture: FrameName; height: number } {
  const rows = Math.ceil(Math.max(0, count) / 3);
  switch (rows) {
    case 1:
      return { picture: 'line_one', height: 330 };
    case 2:
      return { picture: 'line_two', height: 427 };
    case 3:
      return { picture: 'line_three', height: 485 };
    case 4:
      return { picture: 'line_four', height: 555 };
    case 0:
      return { picture: 'line_one', height: 330 };
    default: {
      const grid = gridHeight !== undefined && gridHeight > 0 ? gridHeight : rows * GRID_ROW_HEIGHT;
      return { picture: 'line_four', height: Math.max(555, Math.ceil(GRID_TOP + grid + FRAME_BOTTOM)) };
    }
  }
}

/** How the grid sets its cells: one in the middle, two spread evenly, more from the left. */
export function gridAlign(count: number): 'center' | 'space-around' | 'flex-start' {
  if (count === 1) return 'center';
  if (count === 2) return 'space-around';
  return 'flex-start';
}
