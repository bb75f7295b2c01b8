/*
 * Pins down the text output of the time helpers with tables of input and expected text, including
 * the values around their rounding limits.
 */
import { dateFormat, detailsShareTexts, getTimeFormat2, hmText, totalsTexts } from './format';

describe('totals and share texts', () => {
  // Seconds are cut off, never rounded: 368000 is 102 hours with 800 seconds left, which gives 13
  // minutes. Negative and non-numeric input reads as zero.
  it.each([
    [3725, '1h2m'],
    [59, '0h0m'],
    [3600, '1h0m'],
    [25 * 3600, '25h0m'],
    [368000, '102h13m'],
    [-5, '0h0m'],
    ['x', '0h0m'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(hmText(seconds)).toBe(text);
  });

  it('builds the three totals, and nothing without a learning_time', () => {
    expect(totalsTexts({ today_learning_time: 3725, total_learning_time: 90000, total_learning_days: 12 })).toEqual({
      todayLearningTime: '1h2m',
      totalLearningTime: '25h0m',
      totalLearningDays: '12d',
    });
    expect(totalsTexts(undefined)).toBeNull();
    expect(detailsShareTexts(null)).toBeNull();
  });

  it('share title and body', () => {
    expect(detailsShareTexts({ today_learning_time: 3725, total_learning_time: 90000, total_learning_days: 12 })).toEqual({
      title: '我今天在这里学习了1小时2分钟， 你要不要来逛逛？',
      body: '我已经在Quorlen待了12天，累计学习了25小时',
    });
  });
});

describe('getTimeFormat2', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  // Leftover seconds raise the minutes by one, so 59 minutes and 1 second become 60 and carry into
  // a full hour. With zero whole minutes nothing is raised, hence 0分钟 for 45 seconds. Whole days
  // are dropped, which leaves 24 hours empty.
  it.each([
    [45 * s, '0分钟'],
    [60 * s, '1分钟'],
    [61 * s, '2分钟'],
    [120 * s, '2分钟'],
    [59 * min + 1 * s, '1小时'],
    [1 * h, '1小时'],
    [1 * h + 30 * s, '1小时0分钟'],
    [1 * h + 1 * min + 1 * s, '1小时2分钟'],
    [23 * h + 59 * min + 59 * s, '24小时'],
    [24 * h, ''],
    [25 * h, '1小时'],
    [59 * min + 30 * s, '1小时'],
  ])('%p ms reads %p', (ms, text) => {
    expect(getTimeFormat2(ms)).toBe(text);
  });
});

describe('dateFormat', () => {
  it('pads doubled letters and reads hours 00 to 23', () => {
    // Month 6 is July, as Date counts from zero. Building the time from local parts keeps the
    // expected texts independent of the machine's time zone.
    const t = new Date(2024, 6, 5, 21, 7, 3).getTime();
    expect(dateFormat(t, 'MM/dd,hh:mm')).toBe('07/05,21:07');
    expect(dateFormat(t, 'M/d h:m:s')).toBe('7/5 21:7:3');
    expect(dateFormat(t)).toBe('2024-07-05');
    expect(dateFormat(new Date(2024, 0, 1, 0, 5).getTime(), 'hh:mm q')).toBe('00:05 1');
  });
});
