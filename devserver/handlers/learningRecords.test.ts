/*
 * Reads the seeded learning history back through the list, day, calendar and report routes, then
 * checks how user tags and radar values go out. The day, calendar and report checks rest on the
 * runs seeded for today, so the date computed in the test and the server clock must fall on the
 * same China day.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;

describe('learning records', () => {
  test('pomodoro and order pages: now, done pages of 15, another user has none', async () => {
    const first = (await api('GET', 'users/1001/pomodoros?page=1')).data.data;
    expect(first.now).toBeNull();
    expect(first.done).toMatchObject({ current_page: 1, per_page: 15 });
    expect(first.done.last_page).toBeGreaterThan(1);
    expect(first.done.data[0]).toEqual(expect.objectContaining({ created_at: expect.any(Number), ended_at: expect.any(Number), title: expect.any(String) }));
    const lengths = first.done.data.map((p: { created_at: number; ended_at: number }) => p.ended_at - p.created_at);
    // Both short runs are seeded for today, so they sort onto the first page.
    expect(lengths).toEqual(expect.arrayContaining([45, 61]));
    const orders = (await api('GET', 'users/1001/orders?page=1')).data.data;
    expect(orders.done.data[0]).toEqual(expect.objectContaining({ create_time: expect.any(Number), end_time: expect.any(Number) }));
    expect(typeof orders.total_learning_time).toBe('number');
    const other = (await api('GET', 'users/1002/pomodoros?page=1')).data.data;
    expect(other).toMatchObject({ now: null, done: { data: [], last_page: 1 } });
    expect((await api('GET', 'users/abc/orders?page=1')).status).toBe(404);
  });

  test('day records take both date forms; calendars mark study days; the three reports', async () => {
    // Shifting by eight hours lets the UTC getters return the China date, whatever time zone the
    // tests run in.
    const today = new Date(Date.now() + 8 * 3600_000);
    const [y, m, d] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
    const padded = `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`;
    const a = (await api('GET', `users/1001/learning-records?target_date=${padded}`)).data.data;
    const b = (await api('GET', `users/1001/learning-records?target_date=${y}/${m}/${d}`)).data.data;
    expect(a).toEqual(b);
    expect(a.learning_records.length).toBeGreaterThan(0);
    expect(a.total_learning_time_raw).toBeGreaterThan(0);
    // `m` counts from 1 but Date.UTC counts months from 0, so day 0 here is the last day of month
    // `m`: 2023 and 2 give 28.
    const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
    const map = (await api('GET', `calendars?start_date=${y}/${m}/01&end_date=${y}/${m}/${last}`)).data.data;
    // The calendar has a key for each day of the range, studied or not.
    expect(Object.keys(map)).toHaveLength(last);
    expect(map[`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`].learning_records).toBeGreaterThan(0);
    for (const path of ['user-daily-reports/this-week', 'user-daily-reports/this-month', 'user-monthly-reports/this-year']) {
      const report = (await api('GET', path)).data.data;
      expect(report).toEqual(expect.objectContaining({ total_learning_time: expect.any(Number), learning_days: expect.any(Number), learning_data: expect.any(Array) }));
      // Today's seeded runs fall in the current week, month and year, so even on a Monday or 1
      // January no report is empty.
      expect(report.learning_data.length).toBeGreaterThan(0);
    }
  });

  test('user tags go out as titles; the control sets radar values', async () => {
    const me = (await api('GET', 'users/1001?fields=tags,attributes')).data.data;
    expect(me.tags).toEqual(['考研', '英语']);
    await call('POST', '/__devserver/records/user', { json: { user_id: 1001, attributes: { tenacity: 100 } } });
    const after = (await api('GET', 'users/1001?fields=attributes')).data.data;
    expect(after.attributes.tenacity).toBe(100);
  });
});
