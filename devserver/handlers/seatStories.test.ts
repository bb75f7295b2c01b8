/*
 * Checks the seat stories of the dev server through its API: first the seeded pages and replies,
 * then posting, reporting, deleting and pre-review on seat 102. The second test is one sequence,
 * because its later totals depend on the deletion made before them.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const page = async (seat: number, n: number) => (await api('GET', `seats/${seat}/comments?page=${n}`)).data.data;

test('two pages of stories with replies; a seat without a building', async () => {
  const first = await page(102, 1);
  expect(first).toMatchObject({ name: '3F-05', building: { name: '逸夫图书馆' }, seat_comments: { total: 16, current_page: 1, last_page: 2 } });
  expect(first.seat_comments.data).toHaveLength(10);
  // Replies travel inside their story and do not count towards total. The two seeded threads are
  // recent enough to land on page 1.
  const counts = first.seat_comments.data.map((s: { children: unknown[] }) => s.children.length);
  expect(counts).toEqual(expect.arrayContaining([3, 2]));
  expect((await page(102, 2)).seat_comments.data).toHaveLength(6);
  expect((await page(103, 1)).building).toBeUndefined();
});

test('replies, deletion of own stories only, reports, and review keeping new ones out of sight', async () => {
  const stories = (await page(102, 1)).seat_comments.data as { id: number; user_id: number; children: unknown[] }[];
  const other = stories.find((s) => s.user_id !== 1001)!;
  const own = stories.find((s) => s.user_id === 1001)!;
  const reply = await api('POST', 'seats/102/comments', { json: { content: '你好', seat_comment_id: other.id, to_user_id: other.user_id } });
  expect(reply.data).toMatchObject({ retcode: 2000, data: { content: '你好', to_user_id: other.user_id } });
  expect((await api('POST', 'seats/102/comments', { json: { content: '  ' } })).data.retcode).toBe(5000);
  expect((await api('DELETE', `seats/102/comments/${other.id}`)).data.retcode).toBe(5000);
  expect((await api('PATCH', `seats/102/comments/${other.id}`)).data.retcode).toBe(2000);
  expect((await api('DELETE', `seats/102/comments/${own.id}`)).data.retcode).toBe(2000);
  // The 16 stories less the deleted one; the reply posted above adds nothing here.
  expect((await page(102, 1)).seat_comments.total).toBe(15);
  await call('POST', '/__devserver/settings', { json: { patch: { seat_comment_pre_review: 1 } } });
  expect((await api('POST', 'seats/102/comments', { json: { content: '待审核' } })).data.retcode).toBe(2000);
  // With pre-review on, the post is answered with success but its row is not listed, so the total
  // stays at 15.
  expect((await page(102, 1)).seat_comments.total).toBe(15);
});
