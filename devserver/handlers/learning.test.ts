/*
 * Drives the learning routes over HTTP: timer runs that are started, counted down, stopped or
 * refused, and a user's own tags beside the shared popular ones. Long waits are made by moving the
 * server clock through the control route, after which the timer is read again. Some tests leave a
 * run going or tags changed while later ones expect an idle timer, so each test has to begin with
 * freshly seeded state.
 */
import { withDevServer } from '../testing';
import { DEMO } from '../seed';

const dev = withDevServer();
const { api, call } = dev;
const me = DEMO.userId;
const advance = (ms: number) => call('POST', '/__devserver/clock', { json: { advance: ms } });
/**
 * The first `data` is the parsed HTTP body, the second the payload inside the reply envelope.
 */
const timer = async () => (await api('GET', `users/${me}/timer`)).data.data;

describe('free timer runs', () => {
  test('nothing runs at first: status ""', async () => {
    expect(await timer()).toEqual({ status: '' });
  });

  test('a run counts down on the server clock, ends by itself and adds to today', async () => {
    const before = (await api('GET', 'users/me?fields=learning_time')).data.data.learning_time.today_learning_time;
    const started = await api('POST', 'pomodoros', { json: { title: '闭目冥想', duration: 300 } });
    expect(started.data).toMatchObject({ retcode: 2000, data: { title: '闭目冥想', duration: 300, countdown: 300 } });
    // After this step 300 - 120 = 180 s are left; the next one brings the countdown to 0.
    await advance(120_000);
    expect(await timer()).toMatchObject({ status: 'timing', pomodoro: { id: started.data.data.id, countdown: 180 } });
    await advance(180_000);
    expect(await timer()).toEqual({ status: '' });
    // This has to follow the timer read: that read settles the expired run, and settling adds its
    // seconds to today's total. The run is ended at start plus duration, so exactly 300 s are
    // added however late the read comes.
    const after = (await api('GET', 'users/me?fields=learning_time')).data.data.learning_time.today_learning_time;
    expect(after - before).toBe(300);
  });

  test('a second start while one runs is refused with an errCode', async () => {
    await api('POST', 'pomodoros', { json: { title: '阅读', duration: 1500 } });
    const again = await api('POST', 'pomodoros', { json: { title: '阅读', duration: 1500 } });
    expect(again.data).toMatchObject({ retcode: 5000, info: { errCode: 42301 } });
  });

  test.each([
    ['no title', { duration: 1500 }],
    ['no duration', { title: '阅读' }],
    ['a fractional duration', { title: '阅读', duration: 1.5 }],
  ])('%s answers form errors', async (_name, json) => {
    const res = await api('POST', 'pomodoros', { json });
    expect(res.data.errors).toBeTruthy();
    // Validation comes before the run is stored, so a rejected start leaves no timer behind.
    expect(await timer()).toEqual({ status: '' });
  });

  test('stop ends a run once; a second stop, a foreign or unknown id is refused', async () => {
    const { id } = (await api('POST', 'pomodoros', { json: { title: '阅读', duration: 1500 } })).data.data;
    const stopped = await api('PUT', `pomodoros/${id}`, { json: { stop: true } });
    expect(stopped.data.retcode).toBe(2000);
    expect(await timer()).toEqual({ status: '' });
    // An ended run stays in the list, so its id is still found and answers "already ended"; an id
    // that matches no run answers "not found".
    expect((await api('PUT', `pomodoros/${id}`, { json: { stop: true } })).data.info.errCode).toBe(42302);
    expect((await api('PUT', 'pomodoros/999999', { json: { stop: true } })).data.info.errCode).toBe(40401);
  });

  test("another user's timer is not shown", async () => {
    const res = await api('GET', 'users/1002/timer');
    expect(res.data).toMatchObject({ retcode: 5000, info: { errCode: 40301 } });
  });
});

describe('tags', () => {
  const recent = async () => (await api('GET', `users/${me}/tags?sort=updated_at`)).data.data.data.map((t: { title: string }) => t.title);

  test('the demo user has recent tags, most recent first; a start moves its tag to the front', async () => {
    expect((await recent()).slice(0, 2)).toEqual(['高等数学', '英语六级']);
    // This title is already fourth among the seeded tags, so the start refreshes its time of use
    // instead of adding a second tag.
    await api('POST', 'pomodoros', { json: { title: '线性代数', duration: 600 } });
    expect((await recent())[0]).toBe('线性代数');
  });

  test('create, delete and refusals carry errCodes', async () => {
    const made = await api('POST', `users/${me}/tags`, { json: { title: '  物理  ' } });
    expect(made.data).toMatchObject({ retcode: 2000, data: { title: '物理' } });
    expect((await recent())[0]).toBe('物理');
    // Seven characters, one more than a tag may have.
    expect((await api('POST', `users/${me}/tags`, { json: { title: '七个字的标签呀' } })).data.info.errCode).toBe(42303);
    expect((await api('DELETE', `users/${me}/tags/${made.data.data.id}`)).data.retcode).toBe(2000);
    expect(await recent()).not.toContain('物理');
    expect((await api('DELETE', `users/${me}/tags/${made.data.data.id}`)).data.info.errCode).toBe(40401);
  });

  test('hot tags come in two pages; a page past the last is empty', async () => {
    const page = async (n: number) => (await api('GET', `hot-tags?page=${n}`)).data.data;
    expect(await page(1)).toMatchObject({ current_page: 1, last_page: 2 });
    // Sixteen popular tags at eight a page fill exactly two pages.
    expect((await page(2)).data).toHaveLength(8);
    expect((await page(3)).data).toEqual([]);
  });

  test('the control route sets the own tags', async () => {
    const res = await call('POST', '/__devserver/learning/tags', { json: { titles: ['只此一个'] } });
    expect(res.status).toBe(200);
    expect(await recent()).toEqual(['只此一个']);
    expect((await call('POST', '/__devserver/learning/tags', { json: { titles: [1] } })).status).toBe(400);
  });
});
