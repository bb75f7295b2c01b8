/*
 * Drives the address, area, school, identity verification and user-control endpoints of a dev
 * server with seeded data. Client requests go through `api`, while `call` reaches the
 * `/__devserver` control routes that change limits, add rows or patch the user. Steps within a
 * test build on one another: the address totals, for example, depend on how many creates and
 * deletes came before, so reordering requests changes the expected numbers.
 */
import { DEMO } from '../seed';
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const me = DEMO.userId;
/**
 * It sends `default: false`, so when the first address comes back as the default, the server must
 * have decided that.
 */
const ADDRESS = { name: '林满', phone: '13800138000', province: '北京市', city: '市辖区', district: '东城区', address: '学院路1号', postal_code: null, default: false };

describe('shipping addresses', () => {
  test('the first is the default; a new default clears the old; paging at 15; the limit; another user is refused', async () => {
    const first = (await api('POST', `users/${me}/addresses`, { json: ADDRESS })).data;
    expect(first).toMatchObject({ retcode: 2000, data: { default: true, postal_code: null } });
    const second = (await api('POST', `users/${me}/addresses`, { json: { ...ADDRESS, default: true } })).data.data;
    const one = (await api('GET', `users/${me}/addresses/${first.data.id}`)).data.data;
    expect(one.default).toBe(false);
    // The body differs from `ADDRESS` in the phone alone, so the 5000 is about the number starting
    // with 128. The failed update leaves the address count as it was.
    expect((await api('PUT', `users/${me}/addresses/${second.id}`, { json: { ...ADDRESS, phone: '12800138000' } })).data).toMatchObject({ retcode: 5000 });
    expect((await api('POST', `users/${me}/addresses`, { json: ADDRESS })).data.retcode).toBe(2000);
    await api('POST', `users/${me}/addresses`, { json: ADDRESS });
    await api('POST', `users/${me}/addresses`, { json: ADDRESS });
    // Five addresses exist by now, the first two plus three plain ones, so this sixth is over the
    // limit. The refusal is a `retcode` in the body, unlike the 403 status below.
    expect((await api('POST', `users/${me}/addresses`, { json: ADDRESS })).data).toMatchObject({ retcode: 5000, info: { msg: '地址数量已达上限: 5个' } });
    expect((await api('GET', 'users/1002/addresses')).status).toBe(403);
    expect((await api('DELETE', `users/${me}/addresses/${first.data.id}`)).data.retcode).toBe(2000);
    expect((await api('GET', `users/${me}/addresses?page=1`)).data.data).toMatchObject({ total: 4, last_page: 1, per_page: 15 });

    // Four addresses remain after the delete. Adding 12 gives 16, well above the earlier limit of
    // 5, and at 15 a page leaves exactly one row for page 2.
    await call('POST', '/__devserver/settings', { json: { patch: { max_address_quantity: 50 } } });
    await call('POST', '/__devserver/profile/addresses', { json: { count: 12 } });
    const page2 = (await api('GET', `users/${me}/addresses?page=2`)).data.data;
    expect(page2).toMatchObject({ total: 16, current_page: 2, last_page: 2 });
    expect(page2.data).toHaveLength(1);
  });

  test('areas hold 北京市/市辖区/东城区; the full tree has the country\'s size', async () => {
    const small = (await api('GET', 'areas')).data.data;
    // Areas nest as a list of provinces, each keyed by name to a list of cities, which are keyed
    // by name to their districts.
    expect(small[0]['北京市'][0]['市辖区']).toContain('东城区');
    await call('POST', '/__devserver/profile/addresses', { json: { fullAreas: true } });
    expect((await api('GET', 'areas')).data.data).toHaveLength(34);
  });
});

describe('identity verification', () => {
  test('the stored failed application; schools searched and paged; a submission sets progress 0', async () => {
    const old = (await api('GET', 'identity-verifications')).data.data;
    expect(old).toMatchObject({ name: '林满', student_number: 2022010101, document_type: 2, school: { name: '北辰大学' } });
    expect(old.original_images).toHaveLength(2);
    expect(old.images[0]).toMatch(/^http:\/\/.+static\/avatars\/1002\.png$/);

    const all = (await api('GET', 'schools?page=1&school_name=')).data.data;
    expect(all).toMatchObject({ current_page: 1, last_page: 3 });
    const found = (await api('GET', `schools?page=1&school_name=${encodeURIComponent('南岭')}`)).data.data.data;
    expect(found.map((s: { name: string }) => s.name)).toEqual(['南岭理工学院', '南岭师范学院', '南岭大学']);

    const app = { images: ['a.png', 'b.png'], document_type: 1, name: '林满', student_number: '1', school_id: '12', school_name: '南岭理工学院', enrollment_year: '2022' };
    // One image instead of two is the sole difference from the accepted body that follows.
    expect((await api('POST', 'identity-verifications', { json: { ...app, images: ['a.png'] } })).data.retcode).toBe(5000);
    expect((await api('POST', 'identity-verifications', { json: app })).data.retcode).toBe(2000);
    const record = (await api('GET', 'users/me?fields=identity_verification_progress')).data.data;
    expect(record.identity_verification_progress).toBe(0);
  });

  test('the user control patches fields, "__absent__" drops one, unknown fields are refused', async () => {
    // JSON cannot carry `undefined`, so the marker string asks for the field to be removed.
    const patched = await call('POST', '/__devserver/user', { json: { patch: { identity_verified: false, identity_verification_progress: '__absent__' } } });
    expect(patched.status).toBe(200);
    const record = (await api('GET', 'users/me?fields=identity_verification_progress')).data.data;
    expect(record.identity_verified).toBe(false);
    // The `in` check tells a missing key from one that is present with null.
    expect('identity_verification_progress' in record).toBe(false);
    expect((await call('POST', '/__devserver/user', { json: { patch: { passwordHash: 'x' } } })).status).toBe(400);
  });
});
