/*
 * Checks that the radar schema turns malformed user records into usable ones, and that a fetched
 * record must carry the id asked for.
 */
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { fetchRadarUser, readRadarUser } from './schema';

describe('the radar user as the fault walk spoils it', () => {
  // Each row is a name, the raw input and the fields expected; null means the whole record is
  // unreadable. The match is partial, so fields a row leaves out are not checked.
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['not a record', ['x'], null],
    ['numbers and objects for texts', { id: '5', nickname: 12, rating_overall: { a: 1 }, attributes_share_text: null }, { id: 5, nickname: '12', rating_overall: '', attributes_share_text: '' }],
    ['nulls and objects in the tags', { tags: [null, '考研', { title: '英语' }, { name: '数学' }, { title: {} }, 3] }, { tags: ['考研', '英语', '数学', '3'] }],
    ['attributes as numeric text or spoilt', { attributes: { charm: '70', tenacity: 'x', popularity: null } }, { attributes: expect.objectContaining({ charm: 70, tenacity: 0, popularity: 0 }) }],
    ['totals as numeric text', { learning_time: { total_learning_time: '0' } }, { learning_time: { total_learning_time: 0 } }],
    ['a list for the totals', { learning_time: [] }, { learning_time: null }],
  ])('%s', (_what, raw, expected) => {
    const got = readRadarUser(raw);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });

  test('a reply naming another user is refused', async () => {
    const http = installFakeHttp();
    // The reply is well formed but its id is 6, so it fails the id check and comes back as
    // `unreadable`.
    http.on(/GET users\/5\?/, ok({ id: 6, nickname: '王可' }));
    expect(await fetchRadarUser(5)).toMatchObject({ ok: false, kind: 'unreadable' });
    // The id as text is read as the number 5 before the check compares it, so this reply passes.
    http.on(/GET users\/5\?/, ok({ id: '5', nickname: '林小满' }));
    expect(await fetchRadarUser(5)).toMatchObject({ ok: true, value: { id: 5, nickname: '林小满' } });
  });
});
