/*
 * Plays the bet-group flows over HTTP: browsing the lists, joining through an order and its
 * payment, withdrawing, and a member's check-in, leaving and payout. `control` first sets the
 * balance, payment behaviour, clock or group, and the app's own requests then show the effect. The
 * tests count on the seeded groups at their start: several of them order group 101, which is
 * refused to somebody who is already a member.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const control = (route: string, json: unknown) => call('POST', `/__devserver/${route}`, { json });

/**
 * Places the order for a group's deposit. The group must be not started and not yet joined, as 101
 * and 102 are in the seed; otherwise the server refuses and there is no order to pay.
 */
async function order(id = 101) {
  const res = await api('POST', `bet-groups/${id}/requests`);
  return res.data.data as { out_trade_no: string; passback_params: Record<string, unknown> };
}

/**
 * Payment-state requests are GETs, which means the order's passback_params travel in the query
 * string and each value becomes text: bet_group_id 101 is sent as "101".
 */
const query = (p: Record<string, unknown>) => new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)])).toString();

describe('bet-group lists', () => {
  test('every card state is in the demo data; ended groups page by 10; mine lists the demo user\'s', async () => {
    const recommend = (await api('GET', 'bet-groups?filter=recommend')).data.data;
    expect(recommend.data.map((g: { progress: number }) => g.progress).every((p: number) => p < 2)).toBe(true);
    expect(recommend.last_page).toBe(1);
    const ended = (await api('GET', 'bet-groups?filter=ended&page=1')).data.data;
    expect(ended.data).toHaveLength(10);
    // The seed holds 27 ended groups, 106 to 108 and 24 older ones, which makes pages of 10, 10
    // and 7.
    expect(ended.last_page).toBe(3);
    const mine = (await api('GET', 'bet-groups?filter=mine&page=1')).data.data.data;
    // Sorted here because the list comes ordered by progress and start time. The default sort
    // compares as text, which gives number order only while the ids have equally many digits.
    expect(mine.map((g: { id: number }) => g.id).sort()).toEqual([103, 105, 107, 108, 110]);
    // Group 108 was lost by the demo user, and its single row repeats that result as 2.
    const failed = mine.find((g: { id: number }) => g.id === 108);
    expect(failed).toMatchObject({ me_exists: 1, bet_group_users: [{ bet_result: 2 }] });
    expect((await api('GET', 'bet-groups?filter=other')).data.retcode).toBe(5000);
  });

  test('a group and its members; unknown ids answer 404', async () => {
    const group = (await api('GET', 'bet-groups/101')).data.data;
    expect(group).toMatchObject({ id: 101, me_exists: 0, progress: 0, amount: 1000 });
    // Group 101 starts one day, one hour and 61 seconds after seeding, 90061 seconds, which leaves
    // ample room above one day for a slow run.
    expect(group.starts_countdown_seconds).toBeGreaterThan(86400);
    expect(group.starts_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await api('GET', 'bet-groups/105/users')).data.data.users[0]).toMatchObject({ pivot: { user_id: 1001 }, role: 1 });
    expect((await api('GET', 'bet-groups/999')).status).toBe(404);
    expect((await api('GET', 'bet-groups/1x')).status).toBe(404);
  });
});

describe('payments', () => {
  test('the balance pays at once and joins; one fen short is refused', async () => {
    // The deposit of group 101 is 1000 fen, making 999 the largest balance that must be refused.
    await control('wallet', { balance: 999 });
    const o = await order();
    const short = await api('POST', `payments/${o.out_trade_no}`, { json: { ...o.passback_params, payment_type: 'qrlpay' } });
    expect(short.data).toMatchObject({ retcode: 5000, info: { msg: '账户余额不足' } });
    await control('wallet', { balance: 1000 });
    // Pays the same order again: the refusal above must leave it open.
    const paid = await api('POST', `payments/${o.out_trade_no}`, { json: { ...o.passback_params, payment_type: 'qrlpay' } });
    expect(paid.data.retcode).toBe(2000);
    // Nothing remains for the client to do after a balance payment, unlike WeChat or Alipay, whose
    // answers carry parameters for the payment app.
    expect(paid.data.data.qrlpay).toBeUndefined();
    expect((await api('GET', 'users/me')).data.data.balance).toBe(0);
    // The seeded pool of 15000 has grown by the deposit of 1000.
    expect((await api('GET', 'bet-groups/101')).data.data).toMatchObject({ me_exists: 1, total_amount: 16000 });
    expect((await api('POST', 'bet-groups/101/requests')).data.info.msg).toBe('你已加入该契约群');
  });

  test.each([
    ['at the third poll', 3, [false, false, true]],
    ['never', null, [false, false, false]],
  ])('WeChat payments are confirmed %s', async (_name, after, answers) => {
    // `after` is the number of the state request that confirms the payment; null leaves it
    // unconfirmed.
    await control('payments', { after });
    const o = await order();
    const params = await api('POST', `payments/${o.out_trade_no}`, { json: { ...o.passback_params, payment_type: 'wxpay' } });
    expect(Object.keys(params.data.data.wxpay).sort()).toEqual(['noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      seen.push((await api('GET', `payments/${o.out_trade_no}?${query({ ...o.passback_params, payment_type: 'wxpay' })}`)).data.data.success);
    }
    expect(seen).toEqual(answers);
    // Membership follows the confirmation, not the order: with no confirmed payment the demo user
    // is still outside the group.
    expect((await api('GET', 'bet-groups/101')).data.data.me_exists).toBe(after === null ? 0 : 1);
  });

  test('a payment that reaches the server late: confirmed once the delay has passed since the first state request; refused orders say so', async () => {
    await control('payments', { delay_ms: 16000 });
    const o = await order();
    await api('POST', `payments/${o.out_trade_no}`, { json: { ...o.passback_params, payment_type: 'wxpay' } });
    const ask = async () => (await api('GET', `payments/${o.out_trade_no}?${query({ ...o.passback_params, payment_type: 'wxpay' })}`)).data;
    // This first request also starts the delay, which is why it comes before the clock is moved.
    expect((await ask()).data.success).toBe(false);
    await control('clock', { advance: 15000 });
    expect((await ask()).data.success).toBe(false);
    // 15000 ms were one second short of the 16000 ms delay; this step completes it.
    await control('clock', { advance: 1000 });
    expect((await ask()).data.success).toBe(true);
    expect((await api('GET', 'bet-groups/101')).data.data.me_exists).toBe(1);

    await control('payments', { refuse: true });
    // Uses group 102, since the payment above has made the demo user a member of 101 and a new
    // order there would be refused.
    const other = await order(102);
    await api('POST', `payments/${other.out_trade_no}`, { json: { ...other.passback_params, payment_type: 'wxpay' } });
    expect((await api('GET', `payments/${other.out_trade_no}?${query({ ...other.passback_params, payment_type: 'wxpay' })}`)).data).toMatchObject({
      retcode: 5000,
      info: { msg: '订单已关闭' },
    });
  });

  test('Alipay parameters carry the order\'s trade number; an unknown order is refused', async () => {
    const o = await order();
    const params = await api('POST', `payments/${o.out_trade_no}`, { json: { ...o.passback_params, payment_type: 'alipay' } });
    // The order details sit percent-encoded inside the address and have to be decoded before the
    // trade number can be found as plain text.
    expect(decodeURIComponent(params.data.data.alipay.url)).toContain(`"out_trade_no":"${o.out_trade_no}"`);
    expect((await api('POST', 'payments/NOPE', { json: { payment_type: 'alipay' } })).data.info.msg).toBe('订单不存在');
  });
});

describe('wallet', () => {
  test('a withdrawal takes the whole balance and settles as scripted', async () => {
    await control('wallet', { balance: 31 });
    await control('withdrawals', { progress: 'success', after: 2 });
    // One fen less than the balance is refused, because a withdrawal has to take all of it.
    expect((await api('POST', 'balance-records', { json: { action: 'withdraw', amount: 30 } })).data.retcode).toBe(5000);
    const made = (await api('POST', 'balance-records', { json: { action: 'withdraw', amount: 31 } })).data.data;
    expect(made).toMatchObject({ amount: -31, progress: 'waiting' });
    // With `after: 2` the first look still finds the withdrawal waiting and the second finds it
    // settled, so these two requests must not be merged.
    expect((await api('GET', `balance-records/${made.id}`)).data.data.progress).toBe('waiting');
    expect((await api('GET', `balance-records/${made.id}`)).data.data.progress).toBe('success');
    expect((await api('GET', 'users/me')).data.data.balance).toBe(0);
  });

  test('the ledger pages its 20 rows for the own id only; binding needs the WeChat code', async () => {
    const page2 = (await api('GET', 'balance-records?id=1001&per_page=15&page=2')).data.data;
    expect(page2).toMatchObject({ last_page: 2, total: 20 });
    // 20 rows at 15 a page leave 5 for the second page.
    expect(page2.data).toHaveLength(5);
    expect((await api('GET', 'balance-records?id=1002&per_page=15&page=1')).status).toBe(403);
    // Starts from an unbound account, otherwise the final check would prove nothing about the
    // accepted code.
    await control('wallet', { is_bound_wechat: false });
    expect((await api('POST', 'account-associate/wechat', { json: { code: 'wrong' } })).data.info.errCode).toBe(40102);
    expect((await api('POST', 'account-associate/wechat', { json: { code: 'demo-wechat-code' } })).data.retcode).toBe(2000);
    expect((await api('GET', 'users/me')).data.data.is_bound_wechat).toBe(true);
  });
});

describe('the progress page of a member', () => {
  // The seed's running check-in group with the demo user as a member.
  const G = 110;
  const me = 1001;

  test('check-in: outside the window refused, inside accepted once, the day record then shows it', async () => {
    const before = (await api('GET', `bet-groups/${G}`)).data.data;
    const [record] = before.me[0].tasks_today;
    // In `tasks_today` a goal not yet done reads 2 and turns to 1 after the check-in. The record
    // id taken from here is what the check-in path needs.
    expect(record.bet_result).toBe(2);
    // A window one second long at midnight in China time, to put the current time outside it.
    await control('betgroups', { id: G, window: { from: '00:00:00', to: '00:00:01' } });
    // The time in the body has no say; the handler compares the server clock with the window.
    const late = (await api('PUT', `bet-groups/${G}/users/${me}/tasks/${record.id}`, { json: { params: { check_in_at: '7:05:09' } } })).data;
    expect(late).toMatchObject({ retcode: 5000, info: { msg: '不在打卡时间内' } });
    // The end of the window is exclusive, which makes this the whole day but its last second.
    await control('betgroups', { id: G, window: { from: '00:00:00', to: '23:59:59' } });
    const done = (await api('PUT', `bet-groups/${G}/users/${me}/tasks/${record.id}`)).data;
    expect(done).toMatchObject({ retcode: 2000, info: { msg: '打卡成功' } });
    // A second check-in on the same China date is refused even though the window is still open.
    expect((await api('PUT', `bet-groups/${G}/users/${me}/tasks/${record.id}`)).data.retcode).toBe(5000);
    const after = (await api('GET', `bet-groups/${G}`)).data.data;
    expect(after.me[0].tasks_today[0].bet_result).toBe(1);
    const days = (await api('GET', `bet-groups/${G}/users/${me}/tasks`)).data.data;
    const keys = Object.keys(days);
    expect(keys.every((k) => /^\d{4}-\d{2}-\d{2}$/.test(k))).toBe(true);
    // Dates written as year, month, day sort as text in calendar order, so the reversed sort is
    // newest first, the order the keys must already have.
    expect([...keys].sort().reverse()).toEqual(keys);
    // The newest key of a running group is the current day, where the check-in just made must
    // show.
    expect(days[keys[0]][0]).toMatchObject({ task: { type: 3 }, bet_result: 1 });
  });

  test("another user's rows are refused; 11 members with the owner first; the notice holds markup", async () => {
    expect((await api('GET', `bet-groups/${G}/users/1002/tasks`)).data.retcode).toBe(5000);
    const users = (await api('GET', `bet-groups/${G}/users`)).data.data.users;
    expect(users).toHaveLength(11);
    expect(users[0].role).toBe(1);
    // Only the first member carries a role; the others have null there.
    expect(users.slice(1).every((u: { role: unknown }) => !u.role)).toBe(true);
    const group = (await api('GET', `bet-groups/${G}`)).data.data;
    // The notice reaches the client with its script and event handler unchanged, which lets client
    // tests find out what their rendering does with such markup.
    expect(group.body).toContain('<script>');
    expect(group.body).toContain('onerror=');
    expect(group.service_fees_raw_data.wxpay).toEqual({ total_count: 8, service_fees: 48 });
  });

  test('leaving drops the member from the group and from "mine"; an ended group keeps it', async () => {
    expect((await api('DELETE', `bet-groups/${G}/users/${me}`)).data.retcode).toBe(2000);
    expect((await api('GET', `bet-groups/${G}`)).data.data.me).toEqual([]);
    const mine = (await api('GET', 'bet-groups?filter=mine&page=1')).data.data.data;
    expect(mine.map((g: { id: number }) => g.id)).not.toContain(G);
    // Group 107 has ended with the demo user as a member, so the refusal comes from its progress
    // and not from a missing membership.
    expect((await api('DELETE', `bet-groups/107/users/${me}`)).data.retcode).toBe(5000);
  });

  test('the payout is marked received; the control sets progress, result and payout', async () => {
    // The payout id is the group id times 10: 107 gives 1070.
    expect((await api('GET', 'bet-groups/107')).data.data.scholarships).toEqual([{ id: 1070, amount: 1234, is_received: false }]);
    await api('PUT', 'bet-groups/107/scholarships/1070?is_received=true');
    expect((await api('GET', 'bet-groups/107')).data.data.scholarships[0].is_received).toBe(true);
    await control('betgroups', { id: 105, progress: 2, result: 1, payout: 2350 });
    const won = (await api('GET', 'bet-groups/105')).data.data;
    // The control call names no `received`, which leaves the new payout unclaimed.
    expect(won).toMatchObject({ progress: 2, me: [{ bet_result: 1 }], scholarships: [{ amount: 2350, is_received: false }] });
  });
});
