/*
 * Plays the life of a seat against the dev server: taking it, protecting it, grabbing it, and the
 * refusals along the way. Small helpers wrap the API calls, and the clock control moves server
 * time forward so that countdowns of many minutes end at once. Steps inside a test build on each
 * other, since orders and elapsed time carry over from one call to the next.
 */
import { withDevServer } from '../testing';
import { DEMO } from '../seed';

const dev = withDevServer();
const { api, call } = dev;
const me = DEMO.userId;
const advance = (ms: number) => call('POST', '/__devserver/clock', { json: { advance: ms } });
const setSeat = (json: Record<string, unknown>) => call('POST', '/__devserver/seat', { json });
/**
 * A token here stands for the second user, 1002, so the path and the credentials have to change
 * together. Passing seatId asks as a watcher of that seat.
 */
const timer = async (token?: string, seatId?: number) =>
  (await api('GET', `users/${token ? 1002 : me}/timer${seatId ? `?seat_id=${seatId}` : ''}`, token ? { token } : {})).data.data;
/**
 * The defaults pass the checks of a seat without location check: the code equals the seat id, and
 * a null position is accepted there. Use extra to override single fields.
 */
const start = (seat = 102, extra: Record<string, unknown> = {}) =>
  api('POST', `seats/${seat}/usages`, { json: { title: '自习', duration: 3600, seatCode: seat, lat: null, lng: null, ...extra } });
const act = (seat: number, order: number, action: string, token?: string) =>
  api('PUT', `seats/${seat}/usages/${order}`, { json: { action }, ...(token ? { token } : {}) });

async function holderToken(): Promise<string> {
  const res = await api('POST', 'login/classmate-id', { token: null, json: { classmate_id: 100002, password: 'demo-pass-2' } });
  return res.data.data.access_token;
}

test('a free seat, its location check and its red packet', async () => {
  const seat = (await api('GET', 'seats/101')).data.data;
  expect(seat).toMatchObject({ id: 101, name: '3F-012', status: 1, order_id: null, seat_scholarship_status: true, school: { has_location_check: true } });
  // The default null position is what gets refused; title, duration and seat code have already
  // passed by then.
  expect((await start(101)).data).toMatchObject({ retcode: 5000, info: { errCode: 42404 } });
  const taken = await start(101, { lat: 31.2, lng: 121.4 });
  expect(taken.data).toMatchObject({ retcode: 2000, data: { duration: 3600, countdown: 3600, status: 1 } });
  expect(await timer()).toMatchObject({ status: 'sitting', order: { id: taken.data.data.id, user_id: me }, seat: { id: 101 } });
  expect((await api('POST', 'seats/101/scholarships')).data).toMatchObject({ retcode: 2000, data: { amount: 5 } });
  // The first claim put this user on the seat's list, so a second one fails although the seat is
  // still held.
  expect((await api('POST', 'seats/101/scholarships')).data.retcode).toBe(5000);
  expect((await api('GET', 'seats/101')).data.data.seat_scholarship_status).toBe(false);
});

test('protection, return, the cooldown answer of protect only, and the end of a protection', async () => {
  // Two hours are needed because the use keeps running during a protection. The test moves 65
  // minutes ahead, and the default hour would run out and give an empty status at the end.
  const order = (await start(102, { duration: 7200 })).data.data.id;
  expect((await act(102, order, 'protect')).data.retcode).toBe(2000);
  expect(await timer()).toMatchObject({ status: 'protecting', timer: { total_time: 1200, countdown: 1200 } });
  expect((await act(102, order, 'return')).data.retcode).toBe(2000);
  expect((await timer()).status).toBe('sitting');
  const again = (await act(102, order, 'protect')).data;
  expect(again).toMatchObject({ retcode: 5000, info: { errCode: 4034 } });
  // The 45 minutes count from the start of the protection, and a started minute is rounded up, so
  // the message still says 45 right after the return.
  expect(again.info.msg).toMatch(/^45 /);
  await advance(45 * 60_000);
  expect((await act(102, order, 'protect')).data.retcode).toBe(2000);
  // One second past the 20 minutes of protection; the order falls back to normal use with about 55
  // minutes left.
  await advance(20 * 60_000 + 1000);
  expect((await timer()).status).toBe('sitting');
});

test('a grab that times out releases the seat; one the holder answers fails', async () => {
  const holder = await holderToken();
  const seat = (await api('GET', 'seats/103')).data.data;
  expect(seat).toMatchObject({ order_status: 1, order_user_id: 1002 });
  expect((await act(103, seat.order_id, 'grab')).data.retcode).toBe(2000);
  expect(await timer()).toMatchObject({ status: 'grabbing', order: { user_id: 1002 }, timer: { total_time: 900 } });
  expect((await timer(holder)).status).toBe('grabbing');
  // Exactly the grab time of 15 minutes, which already counts as expired. The seat becomes free
  // and does not pass to the grabber.
  await advance(15 * 60_000);
  expect((await timer()).status).toBe('');
  expect((await api('GET', 'seats/103')).data.data).toMatchObject({ status: 1, order_id: null });

  await setSeat({ id: 103, state: 'in_use', user_id: 1002 });
  // The control placed a new order, so the id read earlier no longer fits.
  const next = (await api('GET', 'seats/103')).data.data;
  await act(103, next.order_id, 'grab');
  expect((await act(103, next.order_id, 'return', holder)).data.retcode).toBe(2000);
  expect((await timer()).status).toBe('');
  expect((await api('GET', 'seats/103')).data.data).toMatchObject({ status: 2, order_status: 1 });
  expect((await timer(holder)).status).toBe('sitting');
});

test('a watcher of a protected seat gets its countdown; refusals name the reason', async () => {
  expect(await timer(undefined, 104)).toMatchObject({ status: 'protecting', order: { user_id: 1003 } });
  const seat = (await api('GET', 'seats/104')).data.data;
  expect(seat.countdown).toBeGreaterThan(0);
  expect((await act(104, seat.order_id, 'grab')).data.retcode).toBe(5000);
  expect((await act(104, seat.order_id, 'finish')).data.retcode).toBe(5000);
  // An order id that is not the seat's current one is refused before the action is even looked at.
  expect((await act(104, seat.order_id + 1, 'finish')).data.retcode).toBe(5000);
  expect((await start(104)).data.info.errCode).toBe(42401);
});

test('one timer at a time across free timers and seats', async () => {
  await api('POST', 'pomodoros', { json: { title: '阅读', duration: 1500 } });
  expect((await start()).data.info.errCode).toBe(42405);
  // 1500 seconds in milliseconds, the full length of the free timer, after which the seat can be
  // taken.
  await advance(1500_000);
  await start();
  expect((await api('POST', 'pomodoros', { json: { title: '阅读', duration: 1500 } })).data.info.errCode).toBe(42301);
});

// In turn: a seat that does not exist, an unknown state, a grab without a grabber, and a holder
// who is not a known user.
test.each([
  [{ id: 999, state: 'free' }],
  [{ id: 101, state: 'odd' }],
  [{ id: 101, state: 'grabbed' }],
  [{ id: 101, state: 'in_use', user_id: 5 }],
])('the seat control refuses %j', async (json) => {
  expect((await setSeat(json)).status).toBe(400);
});
