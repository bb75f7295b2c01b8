import { DEMO } from './seed';
import { withDevServer } from './testing';

const dev = withDevServer();
const { api } = dev;

describe('token auth', () => {
  test.each([
    ['no token', null],
    ['an unknown token', 'nope'],
    ['a Bearer-prefixed demo token', `Bearer ${DEMO.token}`],
  ])('%s gets 401 with a message', async (_, token) => {
    const res = await api('GET', 'users/me', { token });
    expect(res.status).toBe(401);
    expect(res.data).toEqual({ message: expect.any(String) });
  });

  test('the demo token as issued reads the own record in an envelope', async () => {
    const res = await api('GET', 'users/me');
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ retcode: 2000, info: { msg: '', errCode: 0, tip: '' } });
    expect(res.data.data).toMatchObject({ id: DEMO.userId, phone: DEMO.phone, has_password: true, nickname: DEMO.nickname });
  });
});

describe('users', () => {
  test('fields picks the groups sent with the own record', async () => {
    const plain = (await api('GET', 'users/me')).data.data;
    expect(plain.school).toEqual({ name: '北辰大学' });
    expect(plain).not.toHaveProperty('total_points');
    const points = (await api('GET', 'users/me?fields=points')).data.data;
    expect(points).toMatchObject({ total_points: 860, points: [expect.objectContaining({ amount: 12 })] });
    expect(points).not.toHaveProperty('school');
    const many = (await api('GET', 'users/me?fields=learning_time,attributes,scholarships_amount')).data.data;
    expect(many).toMatchObject({ learning_time: { total_learning_days: 64 }, attributes: { durability: 78 }, scholarships_amount: 0 });
  });

  test('avatars come back as absolute addresses of this server', async () => {
    const me = (await api('GET', 'users/me')).data.data;
    expect(me.avatar).toBe(`${dev.server.url}static/avatars/1001.png`);
    const pic = await fetch(me.avatar);
    expect(pic.headers.get('content-type')).toBe('image/png');
  });

  test('another user is sent without private fields, with the relation flags', async () => {
    const other = (await api('GET', 'users/1002')).data.data;
    expect(other).toMatchObject({ id: 1002, nickname: '周一航', is_friend: true, liked: false, in_blacklist: false, is_invited: false });
    for (const key of ['phone', 'im_token', 'registration_id', 'balance', 'has_password']) expect(other).not.toHaveProperty(key);
    expect((await api('GET', 'users/1004')).data.data.is_friend).toBe(false);
  });

  test.each(['99999', '0', 'abc', '1e3', '-1'])('GET users/%s is a 404', async (id) => {
    expect((await api('GET', `users/${id}`)).status).toBe(404);
  });

  test('PUT users/{id} changes the own record and nobody else’s', async () => {
    const put = await api('PUT', `users/${DEMO.userId}`, { json: { registration_id: 'reg-42', nickname: ' 新名字 ' } });
    expect(put.data).toMatchObject({ retcode: 2000, data: { registration_id: 'reg-42', nickname: '新名字' } });
    expect((await api('GET', 'users/me')).data.data.registration_id).toBe('reg-42');
    expect((await api('PUT', 'users/1002', { json: { nickname: 'x' } })).status).toBe(403);
    expect((await api('PUT', 'users/1002', { json: { nickname: 'x' }, token: null })).status).toBe(401);
  });

  test('a refused field leaves every field of the PUT unapplied', async () => {
    const res = await api('PUT', `users/${DEMO.userId}`, { json: { nickname: '改了', gender: 7 } });
    expect(res.data).toMatchObject({ retcode: 5000, info: { msg: expect.any(String) } });
    expect((await api('GET', 'users/me')).data.data.nickname).toBe(DEMO.nickname);
  });

  test.each([
    ['too short', '12345', 5000],
    ['6 characters', '654321', 2000],
    ['20 characters', 'a'.repeat(20), 2000],
    ['21 characters', 'a'.repeat(21), 5000],
    ['not text', 123456, 5000],
  ])('setting a password %s answers %s', async (_, password, retcode) => {
    const res = await api('PUT', `users/${DEMO.userId}`, { json: { password, platform: 'android' } });
    expect(res.data.retcode).toBe(retcode);
  });
});

describe('friends', () => {
  test('rows carry friend_user (null for a deleted account) and is_official', async () => {
    const res = await api('GET', 'users/me/friends');
    const { friends } = res.data.data;
    expect(friends).toHaveLength(4);
    expect(friends).toContainEqual(expect.objectContaining({ friend_user: null, friend_user_id: 99999, is_official: false }));
    const official = friends.find((f: any) => f.is_official);
    expect(official.friend_user).toMatchObject({ id: DEMO.serviceUserId, official: true });
    const classmate = friends.find((f: any) => f.friend_user?.id === 1003);
    expect(classmate.friend_user).toMatchObject({ nickname: '陈思远', school: { name: '南岭理工学院' }, gender: 2 });
    expect(classmate.friend_user).not.toHaveProperty('phone');
  });
});

describe('settings, versions, posts', () => {
  test('settings are public and hold the server switches', async () => {
    const res = await api('GET', 'settings', { token: null });
    expect(res.data.data).toMatchObject({ max_friends_quantity: 20, login_help_notice: expect.any(String) });
  });

  test('the version record answers for the asked build', async () => {
    const res = await api('GET', 'app/versions/57', { token: null });
    expect(res.data.data).toEqual({
      current: { build: 57, alert_frequency: 1 },
      latest: expect.objectContaining({ build: 132, version: '1.3.2', alert: false, forced_upgrade_build: 0 }),
    });
    expect((await api('GET', 'app/versions/abc')).status).toBe(404);
  });

  test.each([
    ['user-guides-app', 200],
    ['koi-guides-app', 200],
    ['no-such-post', 404],
    ['..%2Fsecret', 404],
  ])('posts/%s answers %s', async (slug, status) => {
    const res = await api('GET', `posts/${slug}`, { token: null });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.data.data).toEqual({ slug, title: expect.any(String), body: expect.stringContaining('<h2>') });
  });
});

describe('badges', () => {
  test('fields filters the keys; without it every badge is sent', async () => {
    const some = await api('GET', 'badges?fields=messages_relationship_notifications_badge,messages_system_notifications_badge');
    expect(some.data.data).toEqual({
      messages_relationship_notifications_badge: { show: true, count: 1 },
      messages_system_notifications_badge: { show: false, count: 0 },
    });
    const all = await api('GET', 'badges');
    expect(Object.keys(all.data.data)).toHaveLength(8);
  });

  test('PUT badges/{keys} hides the listed badges and ignores unknown keys', async () => {
    const res = await api('PUT', 'badges/user_likes_badge,moments_new_notifications_badge,nope');
    expect(res.data.data).toEqual({
      user_likes_badge: { show: false, count: 0 },
      moments_new_notifications_badge: { show: false, count: 0 },
    });
    const after = await api('GET', 'badges?fields=user_likes_badge,time_bottle_badge');
    expect(after.data.data).toEqual({ user_likes_badge: { show: false, count: 0 }, time_bottle_badge: { show: true, count: 1 } });
  });
});

describe('ads', () => {
  test('banners of the asked page only, with absolute picture addresses', async () => {
    const res = await api('GET', 'ads?path=' + encodeURIComponent('MessagesScreen/Banner'));
    expect(res.data.data.map((a: any) => a.platform)).toEqual(['android', 'ios', 'ios', 'web']);
    expect(res.data.data[0]).toEqual({ banner: `${dev.server.url}static/ads/messages-1.png`, platform: 'android', first_page: 1, first_url: 'Shop' });
    expect((await api('GET', 'ads?path=postcards')).data.data).toEqual([]);
  });
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000', 'hex');

function imageForm(bytes: Buffer, isPublic = 'false') {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }), 'image.png');
  form.append('public', isPublic);
  return form;
}

describe('user-contents', () => {
  test('a picture goes up and is served back at its path', async () => {
    const res = await api('POST', 'user-contents', { body: imageForm(PNG), headers: { Accept: 'Application/json' } });
    expect(res.data).toMatchObject({ retcode: 2000, data: { path: expect.stringMatching(/^uploads\/[0-9a-f]+\.png$/) } });
    const back = await fetch(new URL(res.data.data.path, dev.server.url));
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
    expect(back.headers.get('content-type')).toBe('image/png');
  });

  test('a multipart type set by hand, without a boundary, is refused with 400', async () => {
    const res = await api('POST', 'user-contents', {
      body: 'whatever',
      headers: { 'content-type': 'multipart/form-data;charset=utf-8' },
    });
    expect(res.status).toBe(400);
  });

  test('a file that is not a picture is a form refusal on `file`', async () => {
    const res = await api('POST', 'user-contents', { body: imageForm(Buffer.from('<script>')) });
    expect(res.data).toEqual({ message: expect.any(String), errors: { file: [expect.any(String)] } });
  });

  test('uploads need a token', async () => {
    expect((await api('POST', 'user-contents', { body: imageForm(PNG), token: null })).status).toBe(401);
  });
});

describe('feedback', () => {
  const app = { content: '页面打不开', images: ['uploads/a.png'], intent_id: DEMO.userId, topic: 4, phone: DEMO.phone };

  test('POST feedback stores the record for the signed-in user', async () => {
    const res = await api('POST', 'feedback', { json: app });
    expect(res.data).toMatchObject({ retcode: 2000, data: { id: expect.any(Number) } });
    const stored = (await dev.call('GET', '/__devserver/feedback')).data;
    expect(stored).toEqual([expect.objectContaining({ ...app, endpoint: '/feedback', user_id: DEMO.userId })]);
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
  ])('%s content comes back as errors.content with status 200', async (_, content) => {
    const res = await api('POST', 'feedback', { json: { ...app, content } });
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ message: expect.any(String), errors: { content: [expect.any(String)] } });
  });

  test('more than three pictures are refused', async () => {
    const res = await api('POST', 'feedback', { json: { ...app, images: ['a', 'b', 'c', 'd'] } });
    expect(res.data.errors).toHaveProperty('images');
  });

  test('no-auth feedback takes the missing-code note without a token, and nothing else', async () => {
    const note = { content: '你好，我的手机无法收到短信验证码。', images: [], intent_id: 0, topic: 3, phone: DEMO.phone };
    expect((await api('POST', 'no-auth/feedback', { json: note, token: null })).data.retcode).toBe(2000);
    expect((await api('POST', 'no-auth/feedback', { json: { ...note, topic: 4 }, token: null })).data.errors).toHaveProperty('topic');
    expect((await api('POST', 'no-auth/feedback', { json: { ...note, phone: '123' }, token: null })).data.errors).toHaveProperty('phone');
    expect((await api('POST', 'feedback', { json: note, token: null })).status).toBe(401);
  });

  test('a report goes to users/{id}/feedback and names the reported user', async () => {
    const report = { content: '发布广告', images: ['uploads/b.png'], intent_id: 1002, topic: 0, reported_user_id: 1002, reason: 1, delete_friend: true };
    expect((await api('POST', 'users/1002/feedback', { json: report })).data.retcode).toBe(2000);
    const [stored] = (await dev.call('GET', '/__devserver/feedback')).data;
    expect(stored).toMatchObject({ endpoint: '/users/1002/feedback', reported_user_id: 1002, reason: 1, delete_friend: true });
    // The own path takes the user menu's report of another student; naming oneself is refused.
    expect((await api('POST', `users/${DEMO.userId}/feedback`, { json: { ...report, reported_user_id: DEMO.userId } })).data.retcode).toBe(5000);
    expect((await api('POST', 'users/424242/feedback', { json: report })).status).toBe(404);
  });

  test('a malformed JSON body is a 400, not a crash', async () => {
    const res = await api('POST', 'feedback', { body: '{"content":', headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(400);
  });
});
