/*
 * Checks the pure functions behind the study history: time splitting, chart slots, calendar marks
 * and the calendar request path. Reports and day maps go through the service's schemas first, so
 * the functions get the shapes they would get from a real reply. Where the result depends on the
 * current date, a fixed time is passed in.
 */
import * as s from '@/core/schema';

import { calendarPath, getOption, hmForm, monthLoad, setChartData, withSelection } from './history';
import { calendarSchema, reportSchema } from './service';

describe('hmForm', () => {
  // Both parts are cut, not rounded: 3661 s is 1 h 1 min with a second left over, and 1830 s gives
  // 30 min. Negative and NaN input is caught before the division.
  it.each([
    [3661, [1, 1]],
    [59, [0, 0]],
    [1830, [0, 30]],
    [-5, [0, 0]],
    [NaN, [0, 0]],
  ])('%p → %p', (seconds, out) => {
    expect(hmForm(seconds)).toEqual(out);
  });
});

describe('setChartData', () => {
  // reports as the service reads them from a reply
  const report = (learning_data: Record<string, unknown>[]) => s.read(reportSchema, { learning_data })!;

  it('puts a Sunday in the seventh week slot, labels the week, adds rounded hours', () => {
    // `day()` is 0 for Sunday, and (0 + 6) % 7 = 6 is the last slot. The two times are rounded
    // separately and then added: 5400 s is 1.5 h, 180 s is 0.05 h and rounds up to 0.1, together
    // 1.6.
    const data = setChartData(report([{ target_date: '2024-07-07', pomodoro_learning_time: 5400, use_seat_learning_time: 180 }]), 'this-week');
    expect(data.labels).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(data.values).toEqual([0, 0, 0, 0, 0, 0, 1.6]);
    expect(data.barWidth).toBe(10);
  });

  it('has as many month slots as the current month has days, 179 s is 0 and 180 s 0.1', () => {
    // The slot count comes from this time, not from the entries' dates; February 2023 has 28 days.
    const feb = new Date(2023, 1, 10).getTime();
    const data = setChartData(report([{ target_date: '2023-02-01', pomodoro_learning_time: 179 }, { target_date: '2023-02-28', pomodoro_learning_time: 180 }]), 'this-month', feb);
    expect(data.values).toHaveLength(28);
    expect(data.values[0]).toBe(0);
    expect(data.values[27]).toBe(0.1);
    expect(data.labels[27]).toBe('28');
  });

  it('year slots by month; a later entry for a slot replaces an earlier one; bad entries are skipped', () => {
    // The slot is the last two characters less 1, so "2024-03" fills index 2. The value is
    // assigned, not summed, which leaves 2 hours and not 3. "2024-13" gives 12, past the last
    // slot.
    const data = setChartData(report([{ target_date: '2024-03', use_seat_learning_time: 3600 }, { target_date: '2024-03', use_seat_learning_time: 7200 }, { target_date: '2024-13' }, { target_date: 5 }]), 'this-year');
    expect(data.values).toHaveLength(12);
    expect(data.values[2]).toBe(2);
    expect(getOption(data)).toMatchObject({ series: [{ type: 'bar', barWidth: 8, data: data.values }], xAxis: [{ data: data.labels }] });
  });
});

describe('month load', () => {
  const NOW = new Date(2024, 6, 15, 12).getTime();
  // the studied days as the service reads them from the month's day map
  const map = s.read(calendarSchema, {
    '2024-07-02': { learning_records: 3, note_records: 0 },
    '2024-07-03': { learning_records: 0, note_records: 1 },
    '2024-07-04': { learning_records: 0, note_records: 0 },
  })!;

  it('marks study days, selects today in the current month and the first day elsewhere up to the next month', () => {
    const now = monthLoad(map, 2024, 7, NOW);
    expect(Object.keys(now.marks).sort()).toEqual(['2024-07-02', '2024-07-03']);
    expect(now.select).toBe('2024-07-15');
    expect(monthLoad([], 2024, 5, NOW).select).toBe('2024-05-01');
    // The limit counts whole months from `NOW`, 15 July at noon. 1 August is under one month away,
    // which counts as 0 and is still selected; 1 September is over one month away and gives null.
    expect(monthLoad([], 2024, 8, NOW).select).toBe('2024-08-01');
    expect(monthLoad([], 2024, 9, NOW).select).toBeNull();
  });

  it('a selected study day shows the selection mark only', () => {
    const { marks } = monthLoad(map, 2024, 7, NOW);
    const shown = withSelection(marks, '2024-07-02');
    expect(shown['2024-07-02'].customStyles.container.backgroundColor).toBe('#ffde3c');
    // The input marks stay as they were, so the study colour is still there once the selection
    // moves to another day.
    expect(marks['2024-07-02'].customStyles.container.backgroundColor).toBe('#FFF8D3');
  });

  it('asks for the whole month with the month unpadded', () => {
    // The month is passed 1-based and lowered by one for `Date`; the end day is the month's real
    // length, 31 here and 28 for February 2023.
    expect(calendarPath(2024, 7)).toBe('calendars?start_date=2024/7/01&end_date=2024/7/31');
    expect(calendarPath(2023, 2)).toBe('calendars?start_date=2023/2/01&end_date=2023/2/28');
  });
});
