// The settings screens' routes: the own blacklist and binding a new phone.
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api } = dev;

test('the own blacklist lists the seeded student and removes by entry id, on the own path only', async () => {
  // Asks for another account's path with the demo user's token; the path id has to match the
  // token's account.
  expect((await api('GET', 'users/1002/blacklists?page=1')).status).toBe(403);
  const page = (await api('GET', `users/${DEMO.userId}/blacklists?page=1`)).data.data;
  expect(page).toMatchObject({ current_page: 1, last_page: 1 });
  expect(page.data).toHaveLength(1);
  const [entry] = page.data;
  expect(entry.blacked_user).toMatchObject({ nickname: '吴晓' });
  // The entry has an id of its own, apart from the id of the user it blocks. The next request
  // tries the blocked user's id first, while the entry still exists, which shows that this id
  // doesn't remove it.
  expect(entry.id).not.toBe(entry.blacked_user.id);
  expect((await api('DELETE', `users/${DEMO.userId}/blacklists/${entry.blacked_user.id}`)).data.retcode).not.toBe(2000);
  expect((await api('DELETE', `users/${DEMO.userId}/blacklists/${entry.id}`)).data.retcode).toBe(2000);
  expect((await api('GET', `users/${DEMO.userId}/blacklists?page=1`)).data.data.data).toEqual([]);
});

test('PUT users/me binds a new phone with its code, on the token account', async () => {
  await api('GET', 'sms/verification-code/send?phone=13900139000');
  // A wrong code must not use up the one sent above, because the same number is bound with the
  // right code just below.
  expect((await api('PUT', 'users/me', { json: { phone: '13900139000', verification_code: 'nope', platform: 'android' } })).data.retcode).not.toBe(2000);
  // The control route stands in for reading the text message.
  const code = (await dev.call('GET', '/__devserver/sms?phone=13900139000')).data.code;
  const reply = (await api('PUT', 'users/me', { json: { phone: '13900139000', verification_code: code, platform: 'android' } })).data;
  expect(reply.retcode).toBe(2000);
  expect((await api('GET', 'users/me')).data.data).toMatchObject({ id: DEMO.userId, phone: '13900139000' });
});
