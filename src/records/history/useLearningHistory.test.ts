/*
 * Renders the hook against a fake HTTP layer and a clock fixed at 7 July 2024, then checks the
 * requests sent and the state that follows. Replies are registered before rendering, because the
 * hook sends its first requests from its opening effect. The cases cover the opening load,
 * malformed replies, which months select a day, and replies that arrive out of order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { useLearningHistory } from './useLearningHistory';

let http: FakeHttp;
/**
 * JavaScript counts months from 0, so 6 is July.
 */
const NOW = new Date(2024, 6, 7, 12).getTime();
const now = () => NOW;
/**
 * The raw total is in seconds: day(30) carries 1800, while day(0) carries 0 and so reads as a day
 * without study.
 */
const day = (total: number) => ok({ total_learning_time: `${total}分钟`, total_learning_time_raw: total * 60, learning_records: [{ title: 'x' }] });

beforeEach(() => {
  http = installFakeHttp();
});

const paths = () => http.sent.map((r) => r.path);

describe('useLearningHistory', () => {
  it('opens with four requests; the month load selects today; the selection loses its leading zero', async () => {
    http.on(/GET users\/5\/learning-records/, day(30));
    http.on(/GET calendars/, ok({ '2024-07-02': { learning_records: 1, note_records: 0 } }));
    http.on('GET user-daily-reports/this-week', ok({ total_learning_time: 3661, learning_days: 2, average_daily_learning_time: 1830, learning_data: [] }));
    const { result } = renderHook(() => useLearningHistory(5, now));
    // The first state formats the day as "DD", giving '07'. Selecting a day writes String(7), so
    // waiting for '7' waits until the day request started by the month load has been answered.
    expect(result.current.state.selectedDay).toBe('07');
    await waitFor(() => expect(result.current.state.selectedDay).toBe('7'));
    expect(paths()).toEqual(
      expect.arrayContaining([
        'users/5/learning-records?target_date=2024/07/07',
        'user-daily-reports/this-week',
        'calendars?start_date=2024/7/01&end_date=2024/7/31',
      ]),
    );
    // Today is asked for twice: once by the opening effect, which only fills the records, and once
    // by the month load, which also moves the selection.
    expect(paths().filter((p) => p === 'users/5/learning-records?target_date=2024/07/07')).toHaveLength(2);
    // The 2nd is marked because it holds study; the 7th is missing from the calendar reply and is
    // marked only as the selection.
    expect(Object.keys(result.current.state.marked).sort()).toEqual(['2024-07-02', '2024-07-07']);
    // 3661 seconds shows as 1 hour 1 minute with the odd second dropped, and 1830 as 0 hours 30
    // minutes.
    await waitFor(() => expect(result.current.state.formatData).toEqual({ days: 2, duration: [1, 1], averageTime: [0, 30] }));
  });

  it('reads spoilt replies by the value rules: numeric text counts, objects never reach the texts', async () => {
    http.on(/GET users\/5\/learning-records/, ok({ total_learning_time: { t: 1 }, total_learning_time_raw: '1800', learning_records: [null, { title: 7, seat_name: 0, learning_time: 0, start_time: ['x'] }] }));
    http.on(/GET calendars/, ok({ '2024-07-02': { learning_records: '1' }, '2024-07-03': 'spoilt' }));
    http.on('GET user-daily-reports/this-week', ok({ total_learning_time: '3661', learning_days: '2', average_daily_learning_time: '1830', learning_data: 'x' }));
    const { result } = renderHook(() => useLearningHistory(5, now));
    await waitFor(() => expect(result.current.state.formatData).toEqual({ days: 2, duration: [1, 1], averageTime: [0, 30] }));
    await waitFor(() => expect(result.current.state.records.learning_records).toHaveLength(1));
    expect(result.current.state.records).toMatchObject({ total_learning_time: '', studied: true });
    // The null entry was dropped from the list. In the one left, the number 7 turns into text, a 0
    // counts as not set and gives null, and an array or a missing time gives ''.
    expect(result.current.state.records.learning_records[0]).toEqual({ title: '7', seat_name: null, learning_time: null, start_time: '', end_time: '' });
    expect(Object.keys(result.current.state.historyMarked)).toEqual(['2024-07-02']);
    expect(result.current.state.reportData.learning_data).toEqual([]);
  });

  it.each([
    ['earlier', 2024, 5, 'users/5/learning-records?target_date=2024/05/01'],
    ['next', 2024, 8, 'users/5/learning-records?target_date=2024/08/01'],
    ['two ahead', 2024, 9, null],
  ])('month load %s', async (_name, y, m, asked) => {
    http.on(/GET calendars/, ok({}));
    http.on(/GET users/, day(0));
    const { result } = renderHook(() => useLearningHistory(5, now));
    // Lets the opening requests settle before the log is emptied, so that only requests caused by
    // getCalendars are counted below.
    await act(async () => {});
    http.sent.length = 0;
    await act(() => result.current.getCalendars(y, m));
    await act(async () => {});
    expect(paths().filter((p) => p.startsWith('users/'))).toEqual(asked ? [asked] : []);
  });

  it('a pressed day asks Y/M/D; the last reply wins; a failed report keeps the week', async () => {
    http.on(/GET calendars/, ok({}));
    // This reply is held back, so the 3rd is pressed first but answered after the 4th.
    http.on(/target_date=2024\/7\/3$/, { hold: true, ...day(3) });
    http.on(/target_date=2024\/7\/4$/, day(4));
    http.on('GET user-daily-reports/this-month', { status: 500, body: {} });
    const { result } = renderHook(() => useLearningHistory(5, now));
    await act(async () => {});
    act(() => void result.current.selectDay({ year: 2024, month: 7, day: 3 }));
    await act(() => result.current.selectDay({ year: 2024, month: 7, day: 4 }));
    expect(result.current.state.selectedDay).toBe('4');
    await act(async () => http.releaseAll());
    await waitFor(() => expect(result.current.state.selectedDay).toBe('3'));
    expect(result.current.state.marked['2024-07-03']).toBeDefined();
    // Marks are rebuilt from the studied days at each selection, so the 4th loses its mark when
    // the 3rd takes over.
    expect(result.current.state.marked['2024-07-04']).toBeUndefined();
    await act(() => result.current.getReports('this-month'));
    // The button moves only together with a report that arrived; the 500 leaves it where it was.
    expect(result.current.state.pressButton).toBe('this-week');
  });
});
