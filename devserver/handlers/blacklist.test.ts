/*
 * Drives the blacklist endpoints over HTTP as the seeded demo user: reading is allowed only under
 * that user's own id, and deletion takes the entry id. The steps run in order, because the final
 * read expects the list to be empty after the delete.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api } = dev;

test('the own blacklist lists the seeded student and removes by entry id, on the own path only', async () => {
  expect((await api('GET', 'users/1002/blacklists?page=1')).status).toBe(403);
  const page = (await api('GET', `users/${DEMO.userId}/blacklists?page=1`)).data.data;
  expect(page).toMatchObject({ current_page: 1, last_page: 1 });
  expect(page.data).toHaveLength(1);
  const [entry] = page.data;
  expect(entry.blacked_user).toMatchObject({ nickname: '吴晓' });
  // These ids must differ, or the refused delete below would prove nothing.
  expect(entry.id).not.toBe(entry.blacked_user.id);
  expect((await api('DELETE', `users/${DEMO.userId}/blacklists/${entry.blacked_user.id}`)).data.retcode).not.toBe(2000);
  expect((await api('DELETE', `users/${DEMO.userId}/blacklists/${entry.id}`)).data.retcode).toBe(2000);
  expect((await api('GET', `users/${DEMO.userId}/blacklists?page=1`)).data.data.data).toEqual([]);
});
