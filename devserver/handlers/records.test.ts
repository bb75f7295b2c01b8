/*
 * Checks the ranking, share post and medal endpoints against the demo rows, whose fixed places
 * make exact assertions possible. Users 1001 to 1004 sit at known ranks, so a test can look up a
 * row by id or by index. The expected page counts follow from the seeded sizes at 15 rows a page,
 * until a control call builds longer lists.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;

describe('rankings', () => {
  test('country pages of 15 with me, anonymous and stealable rows; the week is another list', async () => {
    // Forty rows at 15 a page make three pages, the last holding 10. User 1001 is at place 6 and
    // so appears on this first page.
    const first = (await api('GET', 'rankings/country-grind?date=yesterday&page=1')).data.data;
    expect(first).toMatchObject({ current_page: 1, last_page: 3, per_page: 15, total: 40, from: 1, to: 15 });
    expect(first.data).toHaveLength(15);
    expect(first.me).toEqual({ ranking: 6, ranking_change: expect.any(Number), study_time_raw: expect.any(Number) });
    // An anonymous row keeps its rank and school but has a null `user`, which is how it is found
    // here.
    const anonymous = first.data.find((r: { user: unknown }) => r.user === null);
    expect(anonymous).toMatchObject({ ranking: 4, school: { name: expect.any(String) } });
    const own = first.data.find((r: { user_id: number }) => r.user_id === 1001);
    expect(own.user_public_info.points_can_be_stolen).toBe(true);
    expect(first.data[1]).toMatchObject({ user_id: 1002, user: { id: 1002, nickname: '周一航' }, user_public_info: { points_can_be_stolen: true } });
    const third = (await api('GET', 'rankings/country-grind?date=yesterday&page=3')).data.data;
    expect(third.data).toHaveLength(10);
    const week = (await api('GET', 'rankings/country-grind?date=last_week&page=1')).data.data;
    // The weekly list uses other ids and puts 1004 at place 3, index 2, so a route that ignored
    // `date` would fail here.
    expect(week.data.map((r: { user_id: number }) => r.user_id)).not.toContain(1002);
    expect(week.data[2].user_id).toBe(1004);
  });

  test('squads carry my_study_group only for a user in a squad; unknown boards are 404', async () => {
    const squads = (await api('GET', 'study-groups/rankings?page=2')).data.data;
    expect(squads.study_group_rankings).toMatchObject({ current_page: 2, last_page: 2 });
    const me = (await api('GET', 'users/me')).data.data;
    // The expectation follows the user's own `study_group_id`, so it holds whether or not the seed
    // puts the demo user in a squad.
    expect(squads.my_study_group).toEqual(me.study_group_id ? { ranking: 5, ranking_change: 0, score: 320 } : null);
    const alone = (await api('GET', 'study-groups/rankings?page=1', { token: 'demo-token-noschool' })).data.data;
    expect(alone.my_study_group).toBeNull();
    expect((await api('GET', 'rankings/moon-grind?page=1')).status).toBe(404);
  });

  test('the control route sizes the rankings', async () => {
    await call('POST', '/__devserver/records', { json: { country: 500 } });
    // 500 rows fill 33 pages of 15, which is 495, and leave 5 for page 34.
    const page = (await api('GET', 'rankings/country-grind?date=yesterday&page=34')).data.data;
    expect(page).toMatchObject({ last_page: 34, total: 500 });
    expect(page.data).toHaveLength(5);
  });
});

test('share posts are a plain list with same-origin pictures; PUT orders and notifications answer', async () => {
  const posts = await api('GET', 'categories/share/posts');
  expect(posts.data.data).toHaveLength(2);
  // The port varies between runs, hence the pattern instead of a fixed address.
  expect(posts.data.data[1].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/records\/share-2\.png$/);
  expect(posts.data.data[1].body.split('|')).toHaveLength(3);
  expect((await api('PUT', 'orders/1001')).data.retcode).toBe(2000);
  expect((await api('PUT', 'notifications/ranking')).data.retcode).toBe(2000);
});

test('medals: lit, grey, special and repeated; unknown users 404', async () => {
  const medals = (await api('GET', 'users/1001/medals')).data.data;
  expect(medals).toHaveLength(9);
  // Medals 1, 2, 4, 5, 6 and 8 have been earned; 3, 7 and 9 have a count of zero.
  expect(medals.filter((m: { earned_count: number }) => m.earned_count > 0)).toHaveLength(6);
  expect(medals.some((m: { is_special: boolean }) => m.is_special)).toBe(true);
  expect(medals.some((m: { multiple_times: boolean; earned_count: number }) => m.multiple_times && m.earned_count > 1)).toBe(true);
  expect(medals[0].icon).toMatch(/\/static\/medals\/1\.png$/);
  // This id is neither a seeded user nor one of the generated people, whose ids run from 3000 to
  // 4199.
  expect((await api('GET', 'users/424242/medals')).status).toBe(404);
});

test('the user without school signs in with its token and has no school', async () => {
  const me = (await api('GET', 'users/me', { token: 'demo-token-noschool' })).data.data;
  expect(me).toMatchObject({ id: 1008, school: null, school_id: null });
});
