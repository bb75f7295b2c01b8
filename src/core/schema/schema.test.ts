/*
 * Pins down how server replies become models, from single values up to whole requests. The value
 * tables feed spoilt input to each piece through a one-field record; later groups combine pieces
 * into records, lists and pages, then pass whole bodies through decodeReply and rejected requests
 * through requestReply. The rule running through them is that a spoilt optional value falls back
 * to a default or null, while a spoilt id fails the record holding it, and the enclosing list,
 * nullable or reply decides what becomes of that failure. The last group covers which fetched
 * record may replace the signed-in one.
 */
import * as s from './index';

/**
 * The 15-character phrase repeated 700 times gives 10,500 characters, cut to 10,000: long text has
 * to come through whole.
 */
const LONG = '超长文本TooLongText'.repeat(700).slice(0, 10_000);

/** Each piece as a field of a record, so a missing field is read the way a reply's is. */
function field<S extends s.Schema>(piece: S) {
  const schema = s.record({ x: piece });
  return (value: unknown) => {
    // MISSING leaves the key out altogether, which a schema may treat differently from a key
    // holding null or undefined.
    const got = s.read(schema, value === MISSING ? {} : { x: value });
    // A null from read means the record failed, while a null in got.x is a value the piece chose.
    // Keeping them apart shows that 'abc' gives 'fails' for positiveId but null for optionalId.
    return got === null ? FAILS : got.x;
  };
}
/**
 * A symbol can't equal any value in the tables. The reader above refers to it before this line,
 * which works because it only runs later.
 */
const MISSING = Symbol('missing');
const FAILS = 'fails';

describe('value pieces against spoilt shapes', () => {
  // Each entry is a name, a piece and its [given, wanted] pairs. Counts take whole numbers from 0
  // up, so -1 and 1.5 both become 0, while an amount keeps -3 and 12.5. An id as text must be
  // written plainly: '7' is read as 7, but '07' and '7/../1' fail.
  const table: [string, s.Schema, [unknown, unknown][]][] = [
    ['flag', s.flag, [[true, true], [1, true], ['1', true], ['true', true], [false, false], [0, false], ['0', false], ['false', false], ['yes', false], [2, false], [null, false], [MISSING, false], [{}, false], [[], false]]],
    ['saidFlagOf', s.saidFlagOf, [[true, true], ['1', true], [0, false], ['false', false], [null, null], [MISSING, null], ['record', null], [LONG, null]]],
    ['text', s.text, [['abc', 'abc'], [LONG, LONG], [4321, '4321'], [NaN, ''], [null, ''], [MISSING, ''], [{ length: 2 }, ''], ['record', 'record'], [true, ''], [[1], '']]],
    ['optionalText', s.optionalText, [['abc', 'abc'], ['', null], [12, '12'], [null, null], [MISSING, null], [{}, null]]],
    ['count', s.count, [[3, 3], ['3', 3], [0, 0], ['abc', 0], [-1, 0], [1.5, 0], [null, 0], [MISSING, 0], [{}, 0], ['', 0]]],
    ['optionalCount', s.optionalCount, [[3, 3], ['12', 12], ['abc', null], [null, null], [MISSING, null], [-2, null]]],
    ['amount', s.amount, [[12.5, 12.5], ['12.50', 12.5], [-3, -3], ['abc', 0], [null, 0], [MISSING, 0], [{}, 0], [Infinity, 0]]],
    ['optionalAmount', s.optionalAmount, [['8', 8], [0, 0], ['', null], [null, null], [MISSING, null]]],
    ['positiveId', s.positiveId, [[7, 7], ['7', 7], [0, FAILS], [-3, FAILS], [1.5, FAILS], ['abc', FAILS], ['07', FAILS], ['7/../1', FAILS], [null, FAILS], [MISSING, FAILS], [{ id: 1 }, FAILS]]],
    ['optionalId', s.optionalId, [[7, 7], ['7', 7], [0, null], ['abc', null], [null, null], [MISSING, null], [{}, null]]],
    ['oneOf', s.oneOf(['a', 'b'] as const, 'a'), [['b', 'b'], ['c', 'a'], [null, 'a'], [MISSING, 'a'], [1, 'a']]],
  ];
  test.each(table)('%s', (_name, piece, cases) => {
    const run = field(piece);
    // The input is compared along with the result, so a failing row names the value that caused
    // it.
    for (const [given, want] of cases) expect([given, run(given)]).toEqual([given, want]);
  });
});

describe('records and lists', () => {
  const member = s.record({ user_id: s.positiveId, nickname: s.text });
  // In the first row two of six items survive, and they are converted on the way: user_id '2'
  // becomes 2 and nickname 5 becomes '5'. In the second only the item with a readable id stays,
  // its absent nickname filled with ''.
  test.each([
    ['nulls and non-records dropped', [null, { user_id: 1, nickname: 'a' }, 'x', 3, [], { user_id: '2', nickname: 5 }], [{ user_id: 1, nickname: 'a' }, { user_id: 2, nickname: '5' }]],
    ['items failing their schema dropped', [{ user_id: 'abc' }, { nickname: 'no id' }, { user_id: 3 }], [{ user_id: 3, nickname: '' }]],
    ['not a list', { length: 2 }, []],
    ['null', null, []],
    ['missing', MISSING, []],
  ])('records: %s', (_n, given, want) => {
    expect(field(s.records(member))(given)).toEqual(want);
  });

  // The same { length: 2 } that records reads as an empty list fails here, so a reply lacking its
  // main list can't pass for one with no items. Bad items inside a real list are still only
  // dropped.
  test('a required list that is missing or not a list fails; its spoilt items are dropped', () => {
    const run = field(s.requiredRecords(member));
    expect(run(MISSING)).toBe(FAILS);
    expect(run({ length: 2 })).toBe(FAILS);
    expect(run(null)).toBe(FAILS);
    expect(run([null, { user_id: 4 }])).toEqual([{ user_id: 4, nickname: '' }]);
  });

  test('listOf keeps the items that pass', () => {
    // The items 'x', null and 0 fail positiveId and vanish; '2' is kept as the number 2.
    expect(field(s.listOf(s.positiveId))([1, '2', 'x', null, 0])).toEqual([1, 2]);
  });

  test('a record is a plain object only, and leaves out the keys it does not name', () => {
    const schema = s.record({ name: s.text });
    expect([[], 'record', null, 12, undefined].map((x) => s.read(schema, x))).toEqual([null, null, null, null, null]);
    expect(s.read(schema, { name: 'a', extra: 1 })).toEqual({ name: 'a' });
    // looseRecord still reads the fields it names (1 becomes '1') and passes the others through
    // unread.
    expect(s.read(s.looseRecord({ name: s.text }), { name: 1, extra: { a: 1 } })).toEqual({ name: '1', extra: { a: 1 } });
  });

  // nullable stops a failure at the field it wraps: the author with a null id becomes null and the
  // post survives. The post's own id has no such wrapper, so 'abc' there loses the whole record.
  test('a record holding a spoilt id fails as a whole; a nested spoilt record is null with nullable', () => {
    const post = s.record({ id: s.positiveId, author: s.nullable(s.record({ id: s.positiveId, name: s.text })) });
    expect(s.read(post, { id: 'abc', author: null })).toBeNull();
    expect(s.read(post, { id: 1, author: { id: null } })).toEqual({ id: 1, author: null });
    expect(s.read(post, { id: 1 })).toEqual({ id: 1, author: null });
    expect(s.read(post, { id: 1, author: { id: 2, name: LONG } })).toEqual({ id: 1, author: { id: 2, name: LONG } });
  });

  test('presentRecord counts an empty {} or [] as absent', () => {
    const run = field(s.presentRecord({ id: s.positiveId }));
    // The last input is neither empty nor absent; it ends as null because its id fails.
    expect([{}, [], null, MISSING, 'record', { id: 'x' }].map(run)).toEqual([null, null, null, null, null, null]);
    expect(run({ id: 5 })).toEqual({ id: 5 });
  });

  test('sameId refuses a record for another id', () => {
    const squad = s.sameId(s.record({ id: s.positiveId, name: s.text }), 12);
    expect(s.read(squad, { id: 12, name: 'a' })).toEqual({ id: 12, name: 'a' });
    // The id is read before it is compared, so the text '12' matches 12.
    expect(s.read(squad, { id: '12' })).toEqual({ id: 12, name: '' });
    expect(s.read(squad, { id: 13, name: 'a' })).toBeNull();
    expect(s.read(squad, {})).toBeNull();
  });
});

test('models are typed from their schemas', () => {
  const schema = s.record({ id: s.positiveId, name: s.text, on: s.flag, n: s.optionalCount, tags: s.records(s.record({ title: s.text })) });
  // The annotation is half of the test: it stops compiling if the type inferred from the schema
  // drifts from the values read.
  const model: { id: number; name: string; on: boolean; n: number | null; tags: { title: string }[] } | null = s.read(schema, {
    id: 1,
    tags: [{ title: 'a' }],
  });
  expect(model).toEqual({ id: 1, name: '', on: false, n: null, tags: [{ title: 'a' }] });
  const page: s.Page<{ title: string }> | null = s.read(s.pagedList(s.record({ title: s.text })), { data: [] });
  expect(page?.items).toEqual([]);
});

describe('paged lists', () => {
  const row = s.record({ id: s.positiveId });
  // In the first row only one of three items survives while total stays 31: the numbers are the
  // server's and are not recounted from the kept items. A page numbered 0 becomes null, so
  // isFinalPage answers null for it where 0 >= 1 would have said false.
  test.each([
    ['a full page', { data: [{ id: 1 }, null, { id: 'x' }], current_page: 2, last_page: '3', per_page: 15, total: '31' }, { items: [{ id: 1 }], currentPage: 2, lastPage: 3, perPage: 15, total: 31 }],
    ['a page that does not say which it is', { data: [], current_page: 'abc', last_page: null }, { items: [], currentPage: null, lastPage: null, perPage: null, total: null }],
    ['a page numbered 0', { data: [], current_page: 0, last_page: 1 }, { items: [], currentPage: null, lastPage: 1, perPage: null, total: null }],
    ['no page fields', { data: [{ id: 3 }] }, { items: [{ id: 3 }], currentPage: null, lastPage: null, perPage: null, total: null }],
  ])('%s', (_n, given, want) => {
    expect(s.read(s.pagedList(row), given)).toEqual(want);
  });

  // The page's data is a required list. Without it the read fails as a whole, where an empty page
  // would look like the end of the list.
  test.each([['a list for the page', []], ['data not a list', { data: { length: 2 }, current_page: 1 }], ['no data', { current_page: 1 }], ['null', null], ['text', 'abc']])(
    '%s is unreadable',
    (_n, given) => expect(s.read(s.pagedList(row), given)).toBeNull(),
  );

  test('the last page is known only when both numbers are', () => {
    expect(s.isFinalPage({ currentPage: 3, lastPage: 3 })).toBe(true);
    expect(s.isFinalPage({ currentPage: 1, lastPage: 3 })).toBe(false);
    expect(s.isFinalPage({ currentPage: null, lastPage: 3 })).toBeNull();
  });
});

describe('decodeReply', () => {
  const schema = s.record({ id: s.positiveId, name: s.text });
  // The refusal is judged before the data is read, which is why the refused bodies need none. A
  // retcode of 'abc' is no number at all, so that body is unreadable and not refused. When
  // info.msg is an object it reads as '', which lets the default refusal text step in.
  test.each<[string, unknown, unknown]>([
    ['a success', { retcode: 2000, data: { id: 1, name: 'a' }, info: { msg: '好' } }, { ok: true, value: { id: 1, name: 'a' }, msg: '好' }],
    ['a success without info', { retcode: 2000, data: { id: 1 } }, { ok: true, value: { id: 1, name: '' }, msg: '' }],
    ['a success with text retcode', { retcode: '2000', data: { id: 1 }, info: {} }, { ok: true, value: { id: 1, name: '' }, msg: '' }],
    ['a refusal with its words', { retcode: 5000, info: { msg: '小队已满', errCode: 4031 } }, { ok: false, kind: 'refused', msg: '小队已满', errCode: 4031 }],
    ['a refusal with only a tip', { retcode: 5000, info: { tip: '稍后再试' } }, { ok: false, kind: 'refused', msg: '稍后再试', errCode: null }],
    ['a refusal without words', { retcode: 5000, info: { msg: { a: 1 } } }, { ok: false, kind: 'refused', msg: s.REFUSED_TEXT, errCode: null }],
    ['a refusal with text errCode', { retcode: 5000, info: { msg: 'x', errCode: '40385' } }, { ok: false, kind: 'refused', msg: 'x', errCode: 40385 }],
    ['not JSON', '<html>502</html>', { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
    ['no envelope', { id: 1 }, { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
    ['a spoilt retcode', { retcode: 'abc', data: { id: 1 } }, { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
    ['null data', { retcode: 2000, data: null, info: {} }, { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
    ['data of the wrong kind', { retcode: 2000, data: [], info: {} }, { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
    ['a spoilt id', { retcode: 2000, data: { id: 'abc' }, info: {} }, { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
    ['null', null, { ok: false, kind: 'unreadable', msg: s.UNREADABLE_TEXT }],
  ])('%s', (_n, body, want) => expect(s.decodeReply(body, schema)).toEqual(want));

  // These bodies carry no data, so noData stands in as the schema and the outcome rests on the
  // codes alone. The same body with errCode 5 is refused under 'errCode' and accepted under the
  // default, and a retcode of 5000 refuses under 'errCode' even with no errCode given.
  test('judged by errCode, a set errCode refuses even a 2000 reply; a missing or 0 errCode does not', () => {
    const by = { refusal: 'errCode' } as const;
    expect(s.decodeReply({ retcode: 2000, info: { msg: '已拒绝', errCode: 5 } }, s.noData, by)).toMatchObject({ ok: false, kind: 'refused', errCode: 5 });
    expect(s.decodeReply({ retcode: 2000, info: { msg: '已同意' } }, s.noData, by)).toMatchObject({ ok: true, msg: '已同意' });
    expect(s.decodeReply({ retcode: 2000, info: { errCode: 0 } }, s.noData, by)).toMatchObject({ ok: true });
    expect(s.decodeReply({ retcode: 2000, info: { errCode: 5 } }, s.noData)).toMatchObject({ ok: true });
    expect(s.decodeReply({ retcode: 5000, info: {} }, s.noData, by)).toMatchObject({ ok: false, kind: 'refused' });
  });
});

test('a plain-function reader is a schema too', () => {
  // A reader signals failure by returning FAIL, which leaves null and [] free to be ordinary
  // values.
  const idList = s.reader((value) => (Array.isArray(value) ? value.filter((x) => typeof x === 'number') : s.FAIL));
  expect(s.decodeReply({ retcode: 2000, data: [1, 'x', 2] }, idList)).toEqual({ ok: true, value: [1, 2], msg: '' });
  expect(s.decodeReply({ retcode: 2000, data: {} }, idList)).toMatchObject({ ok: false, kind: 'unreadable' });
  // Typing ids as number[] also checks that listOf carries its item's type through record.
  const ids: number[] | null = s.read(s.record({ ids: s.listOf(s.positiveId) }), { ids: [3] })?.ids ?? null;
  expect(ids).toEqual([3]);
});

describe('requestReply', () => {
  // Mimics an axios rejection: the isAxiosError mark, and a response only when the server
  // answered.
  const axiosError = (response?: { status: number; data: unknown }) => Object.assign(new Error('x'), { isAxiosError: true, response });
  // The split is by status: without one the failure is 'network', even for a plain TypeError
  // thrown while sending. With one, info.msg is tried first, then the body's own message as in the
  // 422 row, then the default text, as for the 502 page that is no record.
  test.each<[string, () => Promise<{ data: unknown }>, unknown]>([
    ['a reply', () => Promise.resolve({ data: { retcode: 2000, data: { id: 3 } } }), { ok: true, value: { id: 3 }, msg: '' }],
    ['no reply', () => Promise.reject(axiosError()), { ok: false, kind: 'network', msg: s.NETWORK_TEXT }],
    ['a 500 with words', () => Promise.reject(axiosError({ status: 500, data: { retcode: 5000, info: { msg: '维护中' } } })), { ok: false, kind: 'http', status: 500, msg: '维护中' }],
    ['a 502 page', () => Promise.reject(axiosError({ status: 502, data: '<html>' })), { ok: false, kind: 'http', status: 502, msg: s.HTTP_TEXT }],
    ['a 422 validation', () => Promise.reject(axiosError({ status: 422, data: { message: '昵称太长', errors: {} } })), { ok: false, kind: 'http', status: 422, msg: '昵称太长' }],
    ['a thrown error', () => Promise.reject(new TypeError('boom')), { ok: false, kind: 'network', msg: s.NETWORK_TEXT }],
  ])('%s', async (_n, send, want) => {
    // A plain await is enough for the rejecting rows too, because requestReply turns a rejection
    // into a value.
    expect(await s.requestReply(send, s.record({ id: s.positiveId }))).toEqual(want);
  });
});

describe('the own record', () => {
  // It has both a phone and a password flag, so canSignIn holds for it and a fresh record that
  // loses either one is turned down.
  const ME = { id: 1001, phone: '13800138000', has_password: true, nickname: 'me' };
  // The last two rows have a current record that can't sign in by itself, so the fresh one may
  // lack those fields as well. In the {} row there is also no current id to match, and 7 is
  // accepted.
  test.each<[string, unknown, unknown, boolean]>([
    ['the same record, refreshed', ME, { ...ME, nickname: 'new' }, true],
    ['its id as text', ME, { ...ME, id: '1001' }, true],
    ['a password flag said as 1', ME, { ...ME, has_password: 1 }, true],
    ['another id', ME, { ...ME, id: 1002 }, false],
    ['a spoilt id', ME, { ...ME, id: 'abc' }, false],
    ['an empty record', ME, {}, false],
    ['a list', ME, [], false],
    ['nothing', ME, undefined, false],
    ['a refusal envelope', ME, { retcode: 5000, info: { msg: 'no' } }, false],
    ['no phone any more', ME, { ...ME, phone: null }, false],
    ['a phone that is not text', ME, { ...ME, phone: { a: 1 } }, false],
    ['a password flag unreadable', ME, { ...ME, has_password: 'record' }, false],
    ['no one signed in yet', {}, { id: 7 }, true],
    ['a stored record that could not sign in by itself', { id: 1001, phone: '' }, { id: 1001 }, true],
  ])('%s', (_n, current, fresh, accepted) => {
    const got = s.acceptOwnRecord(current, fresh);
    expect(got.ok).toBe(accepted);
    // A refused record must bring a text, since callers show msg to the user.
    if (!got.ok) expect(got.msg).not.toBe('');
  });

  test('the record kept is the one the server sent, its id read as a number', () => {
    // Only the id is converted. has_password stays '1' and the unknown key extra is kept, so
    // readers of the stored record still have to interpret its flags themselves.
    expect(s.acceptOwnRecord(ME, { ...ME, id: '1001', has_password: '1', extra: [1] })).toEqual({
      ok: true,
      msg: '',
      value: { ...ME, id: 1001, has_password: '1', extra: [1] },
    });
  });

  // signIn skips both comparisons with the current record: 2002 replaces 1001 without a phone. The
  // id is read before the options are looked at, so {} fails regardless.
  test('a fresh sign-in may name another account, but still needs an id', () => {
    expect(s.acceptOwnRecord(ME, { id: 2002 }, { signIn: true })).toMatchObject({ ok: true, value: { id: 2002 } });
    expect(s.acceptOwnRecord(ME, {}, { signIn: true })).toMatchObject({ ok: false });
  });

  // partial lifts only the phone and password rule. The id comparison stays, so 1002 is turned
  // down against 1001.
  test('a record of some field groups must be the own one, but need not carry the sign-in fields', () => {
    expect(s.acceptOwnRecord(ME, { id: 1001, points: 3 }, { partial: true })).toMatchObject({ ok: true });
    expect(s.acceptOwnRecord(ME, { id: 1002, points: 3 }, { partial: true })).toMatchObject({ ok: false });
  });

  test('canSignIn needs a phone and a password flag said true', () => {
    // The flag may be true or '1', but 0 fails, as does an empty phone. Null and a list are not
    // records, so they give false without their fields being read.
    expect([ME, { ...ME, has_password: '1' }, { ...ME, has_password: 0 }, { ...ME, phone: '' }, null, []].map(s.canSignIn)).toEqual([true, true, false, false, false, false]);
  });
});
