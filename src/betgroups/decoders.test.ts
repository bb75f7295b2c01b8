// Creates the one state container with every slice and effect.
import '@/app/store';

import { getRequest } from '@/core/http';
import * as s from '@/core/schema';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { paymentState } from './payments/paymentState';
import { getPrepayData } from './payments/payFlow';
import { betGroupSchema, dayRecordsSchema, membersSchema } from './schemas';
import { fetchBetGroup, fetchMembers, formatGroupsData } from './service';
import { fetchBalance, fetchLedgerPage, fetchWithdrawal, storedLedger } from './walletService';

// The fault walk's spoilt shapes, fed to every decoder of the feature: wrong types, nulls in
// lists, numeric text, records of another id.
let http: FakeHttp;
// Gives each test a new fake HTTP, so replies set by one test don't reach the next. The store is
// not rebuilt: what a test writes there stays for later ones. User 1001 is the id in the wallet
// paths below.
beforeEach(() => {
  getRequest('tok');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1001 } }));
});

describe('a bet group', () => {
  test('numeric text, nulls in lists and wrong types read by the value rules', () => {
    // Nearly every field breaks a rule of its own: numbers as text, an object for an amount, a
    // list for a name, and list entries that are null or have no usable id.
    const group = s.read(betGroupSchema, {
      id: '7',
      name: 12,
      progress: '1',
      amount: '1000',
      total_amount: { fen: 1 },
      success_users_count: '3',
      me_exists: '1',
      me: [null, 'x', { bet_result: '2', tasks_today: [null, { id: '5', bet_result: 2 }, { id: 'abc' }] }],
      scholarships: [{ id: 0, amount: 1 }, { id: 9, amount: '150', is_received: '1' }],
      tasks: [null, { id: 1, type: '3', name: ['x'], check_in_starts_at: 600, theme: '2' }],
    });
    // Readable text becomes a number and a number becomes text (12 to '12', 600 to '600'), while a
    // wrong type falls back to 0 or ''. List entries that are null, a bare string, or have id 0 or
    // 'abc' disappear. `toMatchObject` allows extra fields but compares list lengths, so a row
    // wrongly kept would fail here.
    expect(group).toMatchObject({
      id: 7,
      name: '12',
      progress: 1,
      amount: 1000,
      total_amount: 0,
      success_users_count: 3,
      me_exists: 1,
      me: [{ bet_result: 2, tasks_today: [{ id: 5, bet_result: 2 }] }],
      scholarships: [{ id: 9, amount: 150, is_received: true }],
      tasks: [{ id: 1, type: 3, name: '', check_in_starts_at: '600', theme: 2 }],
    });
    // A spoilt field only falls back, but a spoilt id refuses the whole record: without it nothing
    // says which group this is.
    expect(s.read(betGroupSchema, { id: 'x/../1' })).toBeNull();
    expect(s.read(betGroupSchema, [])).toBeNull();
  });

  // The first row is a well-formed group and still rejects, because the request asked for 7 and
  // the reply names 8. '7abc' shows that an id is not read from its leading digits.
  test.each([
    ['another id', ok({ id: 8, name: 'B' }), 'reject'],
    ['an id that is no id', ok({ id: '7abc' }), 'reject'],
    ['no data', ok(null), 'reject'],
    ['a list', ok([{ id: 7 }]), 'reject'],
    ['a body that is no reply', { body: '<html>' }, 'reject'],
    ['a refusal', fail('不存在'), 'reject'],
    ['its id as text', ok({ id: '7', name: 'A', type: '1' }), 'model'],
  ])('GET bet-groups/7 answered with %s: %s', async (_name, reply, outcome) => {
    http.on('GET bet-groups/7', reply);
    // `toBe` compares identity, so a rejected fetch has to leave the very same object in the
    // store. Taking it beforehand makes the check independent of what earlier tests stored.
    const before = store.getState().BetGroup.currentGroup;
    if (outcome === 'reject') {
      await expect(fetchBetGroup(7)).rejects.toBeInstanceOf(Error);
      expect(store.getState().BetGroup.currentGroup).toBe(before);
    } else {
      // `typeName` is not in the reply; it is derived from `type` after the text '1' was read as
      // 1.
      await expect(fetchBetGroup(7)).resolves.toMatchObject({ id: 7, name: 'A', type: 1, typeName: '契约群' });
    }
  });

  test('list rows: spoilt ones dropped, the rest read as the group reply is', () => {
    // Three of the four entries go: null, the id 'bad' and the bare number 7. In the row that
    // stays, the `moneyShowed` of 1250 can only come from `total_amount`, given as text.
    const rows = formatGroupsData([null, { id: 'bad' }, { id: '3', total_amount: '1250', me_exists: '0', progress: 0 }, 7]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 3, moneyShowed: 1250, me_exists: 0 });
  });

  // The last column tells whether the fetch resolves. A missing or null `users` list counts as a
  // failed load, not as a group without members.
  test.each([
    ['no list', ok({}), false],
    ['null users', ok({ users: null }), false],
    ['members with nulls and spoilt rows', ok({ users: [null, 5, { pivot: null, nickname: 3, role: '群主' }, { pivot: { user_id: '4' }, role: 0 }] }), true],
  ])('members answered with %s', async (_name, reply, loads) => {
    http.on('GET bet-groups/7/users', reply);
    if (!loads) {
      await expect(fetchMembers(7)).rejects.toBeInstanceOf(Error);
      return;
    }
    await fetchMembers(7);
    // Null and 5 are dropped, but a row whose `pivot` is null stays a member. `role` turns into a
    // boolean: the text '群主' gives true and 0 gives false.
    expect(store.getState().BetGroup.members).toEqual([
      { pivot: null, avatar: '', nickname: '3', role: true },
      { pivot: { user_id: 4 }, avatar: '', nickname: '', role: false },
    ]);
    expect(s.read(membersSchema, { users: 'x' })).toBeNull();
  });

  test('day records: days whose value is no list are left out; results with nulls read', () => {
    // The day holding 'x' loses its key altogether instead of getting an empty list. `bet_data`
    // becomes text, 3600 to '3600'.
    expect(
      s.read(dayRecordsSchema, {
        '2026-12-28': [null, { task: { type: '1', name: '学习' }, bet_result: '1', bet_data: 3600 }],
        '2026-12-27': 'x',
      }),
    ).toEqual({ '2026-12-28': [{ task: { type: 1, name: '学习' }, bet_result: 1, bet_data: '3600' }] });
    // An empty list has no days either, yet it is refused, because the days must come as a record
    // keyed by date.
    expect(s.read(dayRecordsSchema, [])).toBeNull();
  });
});

describe('payments', () => {
  // 'none' means the reply was read but holds no usable trade number; 'refused' is the result for
  // a body that is no reply at all. The trade number becomes part of a path, as in payments/T1
  // below, so its form matters: '../users/1' and the number 100 both give no order.
  test.each([
    ['a trade number that is a path', ok({ out_trade_no: '../users/1' }), 'none'],
    ['a trade number as a number', ok({ out_trade_no: 100 }), 'none'],
    ['no order', ok(null), 'none'],
    ['passback pairs that are no record', ok({ out_trade_no: 'T1', passback_params: [1, 2] }), 'order'],
    ['a body that is no reply', { body: 'not json' }, 'refused'],
  ])('an order answered with %s: %s', async (_name, reply, kind) => {
    http.on('POST bet-groups/7/requests', reply);
    const order = await getPrepayData('bet-groups', 7, () => {});
    expect(order.kind).toBe(kind);
    // Only the 'order' kind is checked for `prepay`. Passback pairs given as a list are read as an
    // empty record and don't cost the order.
    if (order.kind === 'order') expect(order.prepay).toEqual({ out_trade_no: 'T1', passback_params: {} });
  });

  // 'unknown' is kept apart from 'refused': a reply that can't be read, such as 'yes', null or
  // HTML, says nothing about the money. A refusal needs a clear answer, here a failure reply or a
  // `success` of 0.
  test.each([
    [ok({ success: true }), 'wxpay', 'paid'],
    [ok({ success: '1' }), 'wxpay', 'paid'],
    [ok({ success: 'yes' }), 'wxpay', 'unknown'],
    [ok(null), 'wxpay', 'unknown'],
    [{ body: '<html>' }, 'wxpay', 'unknown'],
    [fail('订单已关闭'), 'wxpay', 'refused'],
    [ok({ success: 0 }), 'qrlpay', 'refused'],
  ] as const)('payment state %j for %s: %s', async (reply, platform, state) => {
    http.on('GET payments/T1', reply);
    await expect(paymentState('T1', {}, platform)).resolves.toBe(state);
  });
});

describe('wallet', () => {
  test('the balance as text; a spoilt one is not said', async () => {
    http.on('GET users/1001?fields=points', ok({ balance: '31', identity_verified: '1' }));
    await expect(fetchBalance(1001)).resolves.toMatchObject({ ok: true, value: { balance: 31, identity_verified: true } });
    // The same path now answers with spoilt values. The balance becomes null rather than 0, which
    // would read as an empty wallet, and an unreadable `identity_verified` counts as false.
    http.on('GET users/1001?fields=points', ok({ balance: 'lots', identity_verified: 'yes' }));
    await expect(fetchBalance(1001)).resolves.toMatchObject({ ok: true, value: { balance: null, identity_verified: false } });
  });

  test('ledger pages drop spoilt rows; a page without a list is no page; stored rows read the same way', async () => {
    http.on(/^GET balance-records\?/, ok({ data: [null, { id: '3', amount: '-200', created_at: '1700000000' }, { id: 'x' }], last_page: '2' }));
    const page = await fetchLedgerPage(1001, 1);
    expect(page).toMatchObject({ ok: true, value: { items: [{ id: 3, amount: -200, created_at: 1700000000, reason: '' }], lastPage: 2 } });
    // A good `last_page` doesn't rescue a page whose list is null: it is reported as unreadable,
    // so it can't pass for the end of the ledger.
    http.on(/^GET balance-records\?/, ok({ data: null, last_page: 1 }));
    await expect(fetchLedgerPage(1001, 1)).resolves.toMatchObject({ ok: false, kind: 'unreadable' });
    // Stored rows follow the same id rule, so -1 is dropped like null and 'x'. A stored value that
    // is no list gives an empty ledger, where a fetched page would fail.
    expect(storedLedger([{ id: 1 }, null, 'x', { id: -1 }]).map((r) => r.id)).toEqual([1]);
    expect(storedLedger('x')).toEqual([]);
  });

  test('a withdrawal state naming another record is refused', async () => {
    // The state reads 'success', but it belongs to record 10 and not to the 9 asked for, so it
    // must not be shown. The same id as text, '9', is accepted further down.
    http.on('GET balance-records/9', ok({ id: 10, progress: 'success' }));
    await expect(fetchWithdrawal(9)).resolves.toMatchObject({ ok: false, kind: 'unreadable' });
    http.on('GET balance-records/9', ok({ id: '9', progress: 'failed' }));
    await expect(fetchWithdrawal(9)).resolves.toMatchObject({ ok: true, value: { id: 9, progress: 'failed' } });
  });
});
