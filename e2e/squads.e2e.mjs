// Study squads on the development build: the squad start of an account without a squad, and the
// demo user's squad chat panel, red packet, squad detail and invitations.
import assert from 'node:assert/strict';
import path from 'node:path';
import { ROOT } from './devserver.mjs';
import { eventually, test } from './harness.mjs';
import { openDevHome } from './session.mjs';

/**
 * Passed as the last argument of each test here, so they all run against the same build.
 */
const DEV = { build: 'development' };
const DEMO_TOKEN = 'demo-token-1';
const NO_SQUAD_TOKEN = 'demo-token-nosquad';
const off = { show: false, count: 0 };

/**
 * The 300 ms pause lets a transition finish before the picture is taken. A repeated name
 * overwrites the earlier file, so each shot within this file needs its own name.
 */
const shot = async (page, name) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `squads--${name}.png`) });
};

/**
 * The three badges are switched off before the page opens, so the app's first badge reply already
 * carries them and any dot seen later comes from the test's own actions.
 */
async function openApp(page, dev, token) {
  await dev.control('POST', 'badges', {
    badges: { messages_relationship_notifications_badge: off, messages_system_notifications_badge: off, moments_new_notifications_badge: off },
  });
  await openDevHome(page, dev, token);
}

/**
 * Goes to Messages through the app's route hook on window, so openApp has to run first. It returns
 * right after pressing the entry without waiting for a screen, because the account decides what
 * opens: the caller waits for team-start without a squad, or squad-panel with one.
 */
async function openSquad(page) {
  await page.evaluate(() => window.__quorlenRoutes.navigate('Messages'));
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  await page.getByTestId('squad-entry').click();
}

/**
 * The exact match covers the whole text, so '确定' finds the button and not the question
 * '确定要申请加入该小队吗？…' above it. Hidden copies on covered screens are filtered out, and first() keeps
 * the locator from failing when several remain.
 */
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Screens show their back control in one of two forms, a test id or a link whose label ends in
 * "back". The last visible one in document order is taken as belonging to the screen on top.
 */
const back = (page) => page.locator('[data-testid="header-back"]:visible, a[aria-label$="back"]:visible').last().click();

test('without a squad: search, apply, 换一批 to the end, create, then disband back to the squad start', async ({ page, dev }) => {
  await openApp(page, dev, NO_SQUAD_TOKEN);
  await openSquad(page);
  await page.getByTestId('team-start').waitFor({ state: 'visible' });
  // A row of the first page shows that the suggestions have loaded, so the search below replaces a
  // finished list.
  await page.getByTestId('team-row-2').waitFor();

  const search = page.getByTestId('team-search');
  await search.fill('999999');
  await search.press('Enter');
  await visibleText(page, '该帐号不存在').waitFor();
  await search.fill('100006');
  await search.press('Enter');
  await visibleText(page, '该同学还未加入小队喔').waitFor();
  const asked = await dev.requests({ method: 'GET', path: 'users/1004/study-group-suggestions' });
  // The log also holds earlier calls to this path, so the newest entry is taken. The comparison is
  // strict and covers the whole query: an extra parameter, or the number 100006 instead of the
  // string, would fail.
  assert.deepEqual(asked.at(-1).query, { number: '100006' });
  await search.fill('100010');
  await search.press('Enter');
  // The prefix selector counts the rows whatever their squad id. Waiting for exactly one proves
  // that the search result has replaced the suggestions, not merely been added to them.
  await eventually(() => page.locator('[data-testid^="team-row-"]').count().then((n) => n === 1), { message: 'the found squad is not alone' });
  await page.getByTestId('team-apply-2').click();
  await visibleText(page, '确定要申请加入该小队吗？如果对方72小时内未进行操作，可再次发送申请').waitFor();
  await visibleText(page, '确定').click();
  // The changed label is awaited before the request log is read, so the count of one below is
  // taken after the application has gone through.
  await eventually(() => page.getByTestId('team-apply-2').innerText().then((t) => t === '已申请'), { message: 'not applied' });
  assert.equal((await dev.requests({ method: 'POST', path: 'study-groups/2/requests' })).length, 1);
  await shot(page, 'start');

  // Pages 2 and 3, then the last page offers the create dialog without a request.
  await page.getByTestId('team-next-page').click();
  // Each page is recognised by one of its rows before the next press: row 5 for page 2, row 8 for
  // page 3. Pressing earlier could act on the page still showing.
  await page.getByTestId('team-row-5').waitFor();
  await page.getByTestId('team-next-page').click();
  await page.getByTestId('team-row-8').waitFor();
  // Counted once page 3 is on screen, so its own request is included. The next press must leave
  // this number unchanged.
  const before = (await dev.requests({ method: 'GET', path: 'users/1004/study-group-suggestions' })).length;
  await page.getByTestId('team-next-page').click();
  await visibleText(page, '创建提醒').waitFor();
  assert.equal((await dev.requests({ method: 'GET', path: 'users/1004/study-group-suggestions' })).length, before);
  await visibleText(page, '创建').click();
  await page.getByTestId('squad-panel').waitFor({ state: 'visible' });
  await visibleText(page, '今日学习').waitFor();
  assert.equal((await dev.requests({ method: 'POST', path: 'study-groups' })).length, 1);

  await page.getByTestId('team-detail-link').filter({ visible: true }).click();
  await page.getByTestId('team-detail').waitFor({ state: 'visible' });
  await page.getByTestId('team-more').click();
  await visibleText(page, '解散队伍').click();
  await visibleText(page, '您确定要解散该小队吗？').waitFor();
  await visibleText(page, '确定').click();
  // Disbanding leads back to the tabs. The entry is then pressed again to show that the account is
  // treated as having no squad, as at the beginning.
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await page.getByTestId('squad-entry').click();
  await page.getByTestId('team-start').waitFor({ state: 'visible' });
}, DEV);

test('the demo squad: cells, a reminder, the slide, the banner, the red packet into the wallet', async ({ page, dev }) => {
  await openApp(page, dev, DEMO_TOKEN);
  await openSquad(page);
  await page.getByTestId('squad-panel').waitFor({ state: 'visible' });
  // Only this first cell is polled, since the panel may still be filling. Once it has its text the
  // other cells are read directly.
  await eventually(() => page.getByTestId('remind-1001').innerText().then((t) => t === '未学习'), { message: 'own cell' });
  assert.equal(await page.getByTestId('remind-1002').innerText(), '1min');
  await page.getByTestId('member-avatar-1002-learning').waitFor();
  // Study time is written with an hour part from one hour on: 63 minutes read 1h3min, while member
  // 1002 above shows plain 1min.
  assert.equal(await page.getByTestId('remind-1009').innerText(), '1h3min');
  await page.getByTestId('remind-1003').click();
  await eventually(() => page.getByTestId('remind-1003').innerText().then((t) => t === '已提醒'), { message: 'not reminded' });
  // A single reminder sends to_user_id as a bare number. The remind-all action in the squad detail
  // test sends a list under the same key.
  assert.deepEqual((await dev.requests({ method: 'POST', path: 'messages' }))[0].body, { to_user_id: 1003, reason: 15 });
  await page.getByTestId('red-bag-banner').getByText(/距小队红包活动结束还剩/).waitFor();
  // count() does not wait, so it is read after the banner has appeared and the panel has its
  // content.
  assert.equal(await page.getByTestId('panel-invite').count(), 0, 'a full squad offers an invitation');
  await shot(page, 'panel');

  // Gives the panel's distance from the top of the viewport. It has to be read before the input is
  // pressed, since that press moves the panel.
  const top = async () => (await page.getByTestId('squad-panel').boundingBox()).y;
  const down = await top();
  await page.getByTestId('chat-input').click();
  await page.keyboard.type('集合');
  await page.keyboard.press('Enter');
  // y grows downwards, so a rise makes the difference positive: a panel starting at 400 has to
  // reach 250. Rounding absorbs fractions of a pixel, and polling covers the time of the slide.
  await eventually(async () => Math.round(down - (await top())) === 150, { message: 'the panel did not slide up by 150' });
  await page.getByTestId('squad-panel-handle').click();
  await eventually(async () => Math.round(await top()) === Math.round(down), { message: 'the panel did not come down' });
  await page.getByTestId('red-bag-banner-close').click();
  await eventually(() => page.getByTestId('red-bag-banner').count().then((n) => n === 0), { message: 'banner stays' });

  assert.equal(await page.getByTestId('red-bag-coin').innerText(), '￥5.05');
  // The refusal is spent on the first press. The second press reaches the normal answer and opens
  // the popup, which is why two PUT requests are expected at the end.
  await dev.fail({ method: 'PUT', path: 'study-groups/1/scholarships/1', retcode: 5000, errCode: 40358, msg: '未到领取时间' });
  await page.getByTestId('red-bag').click();
  await visibleText(page, '8点后才可领取小队红包喔~').waitFor();
  // Leaves the refusal message time to go away before the packet is pressed again.
  await page.waitForTimeout(2200);
  await page.getByTestId('red-bag').click();
  await page.getByTestId('red-bag-popup').waitFor();
  assert.equal(await page.getByTestId('red-bag-amount').innerText(), '5.05');
  await page.getByTestId('red-bag-row-1002').waitFor();
  // Checked after the row of member 1002 is there, because an empty list would also contain no row
  // for 1006.
  assert.equal(await page.getByTestId('red-bag-row-1006').count(), 0, 'a departed member is listed');
  await shot(page, 'popup');
  await page.getByTestId('red-bag-wallet').click();
  await visibleText(page, '我的账户').waitFor();
  assert.equal((await dev.requests({ method: 'PUT', path: 'study-groups/1/scholarships/1' })).length, 2);

  // Reopened, the closed banner stays closed.
  await back(page);
  // Two steps back are needed: the first leaves the wallet, the second leaves the squad chat for
  // the tabs.
  await back(page);
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await page.getByTestId('squad-entry').click();
  await page.getByTestId('squad-panel').waitFor({ state: 'visible' });
  // The red packet is awaited first. Without it the count of zero below could pass simply because
  // the panel had not loaded yet.
  await page.getByTestId('red-bag').waitFor();
  assert.equal(await page.getByTestId('red-bag-banner').count(), 0);
}, DEV);

test('squad detail: ranking to the score history, remind all, removing a member, inviting two friends', async ({ page, dev }) => {
  // Set before the app opens. Student 1006, one of the two invited at the end, is among these
  // friends.
  await dev.control('POST', 'squads/friends', { friend_ids: [1004, 1006] });
  await openApp(page, dev, DEMO_TOKEN);
  await openSquad(page);
  await page.getByTestId('team-detail-link').filter({ visible: true }).click();
  await page.getByTestId('team-detail').waitFor({ state: 'visible' });
  await page.getByTestId('ranking-row-1002').click();
  await page.getByTestId('score-history').waitFor({ state: 'visible' });
  await visibleText(page, '已完成1时30分的扫码学习').waitFor();
  await back(page);
  await page.getByTestId('team-detail').waitFor({ state: 'visible' });

  await page.getByTestId('team-more').click();
  await visibleText(page, '一键提醒').click();
  await visibleText(page, '提醒成功').waitFor();
  // The list includes 1001, the demo user's own id. Order matters in this comparison, so the ids
  // must arrive in exactly this sequence.
  assert.deepEqual((await dev.requests({ method: 'POST', path: 'messages' }))[0].body, { reason: 15, to_user_id: [1001, 1002, 1003, 1009] });

  // No invitation is offered until a member has been removed; the same control is awaited after
  // the removal below.
  assert.equal(await page.getByTestId('detail-invite').count(), 0);
  await page.getByTestId('team-more').click();
  await visibleText(page, '移出小队').click();
  assert.equal(await page.getByTestId('detach-1001').count(), 0, 'the own avatar has a remove mark');
  await page.getByTestId('detach-1003').click();
  await visibleText(page, '移出小队，该成员今日小队活跃贡献将清除，重新加入重新计算，是否确定要移除TA？').waitFor();
  // This dialog's button reads '确认', not '确定' as in the other dialogs here, and the exact match
  // tells them apart.
  await visibleText(page, '确认').click();
  await page.getByTestId('detail-invite').waitFor();
  assert.equal((await dev.requests({ method: 'DELETE', path: 'study-groups/1/users/1003' })).length, 1);

  await page.getByTestId('detail-invite').click();
  await visibleText(page, '邀请站内好友').click();
  await page.getByTestId('invite-row-1002').waitFor();
  await page.getByTestId('invite-row-1002').click();
  // A friend who already has a squad gets this message instead of being selected, so 1002 must be
  // missing from the ids sent below.
  await visibleText(page, '他已经有小队，无法进行邀请喔😯').waitFor();
  await page.getByTestId('invite-row-1006').click();
  await page.getByTestId('invite-row-1003').click();
  await shot(page, 'invite');
  await page.getByTestId('invite-send').click();
  await page.getByTestId('team-detail').waitFor({ state: 'visible' });
  const [sent] = await dev.requests({ method: 'POST', path: 'study-groups/1/requests' });
  // The rows were pressed as 1006, then 1003, yet the ids are expected in ascending order. They
  // are strings here, unlike the numeric ids of a reminder.
  assert.deepEqual(sent.body, { outside: false, to_user_ids: ['1003', '1006'] });
}, DEV);

test('a squad deleted through the API: the panel reload returns to the tabs and the dot goes out', async ({ page, dev }) => {
  await openApp(page, dev, DEMO_TOKEN);
  await openSquad(page);
  await page.getByTestId('squad-panel').waitFor({ state: 'visible' });
  await page.getByTestId('chat-list').getByText('今天的打卡别忘了', { exact: true }).waitFor();
  // The messages below are posted only once account 1001 is connected, so the app can receive them
  // live and count them as unread.
  await eventually(() => dev.control('GET', 'im/connections').then((l) => l.some((c) => c.account === 1001)), { message: 'IM never connected' });
  await dev.control('POST', 'im/message', { team: 1, from: 1002, body: '在吗', count: 3 });
  await page.waitForTimeout(500);
  // The deletion bypasses the page, so the app still shows a squad that no longer exists and has
  // to find out at its next reload.
  assert.equal((await dev.api('DELETE', 'study-groups/1', { token: DEMO_TOKEN })).body.retcode, 2000);
  // A member's page and back: the chat comes into focus again.
  await page.getByTestId('member-avatar-1002-frame').click();
  await page.waitForTimeout(800);
  await back(page);
  await page.getByTestId('messages-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // The Messages tab hides its dot while focused, so another tab must be opened before a missing
  // dot means anything.
  await page.getByTestId('tab-Home').click();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('tab-Messages-dot').count(), 0, 'the squad unread still counts');
}, DEV);

test('a squad invitation accepted makes the student a member: the squad entry then opens that squad', async ({ page, dev }) => {
  await openApp(page, dev, DEMO_TOKEN);
  await page.evaluate(() => window.__quorlenRoutes.navigate('RelationshipNotifications'));
  // A locator is looked up anew at each use, so the same row is found again after its button has
  // changed from '同意' to '已同意'.
  const invitation = page.getByTestId('relation-row').filter({ hasText: '的小队邀请' });
  await invitation.getByText('同意', { exact: true }).click();
  await visibleText(page, '恭喜你成功加入小队').waitFor();
  await invitation.getByText('已同意', { exact: true }).waitFor();
  await openSquad(page);
  await page.getByTestId('squad-panel').waitFor({ state: 'visible' });
  // the inviting squad's chat: its members are shown, the student among them
  await eventually(() => dev.requests({ method: 'GET', path: 'study-groups/2' }).then((l) => l.length >= 1), { message: 'the joined squad was not asked' });
  // 1010 belongs to the inviting squad and 1001 is the demo user, so both cells together show the
  // new membership.
  await page.getByTestId('member-cell-1010').waitFor();
  await page.getByTestId('member-cell-1001').waitFor();
  const histories = await dev.requests({ method: 'GET', path: 'im/messages' });
  // The newest history request must name squad 2 in both fields. Query values are compared as
  // strings.
  assert.deepEqual(histories.at(-1).query, { to: '2', study_group_id: '2', msg_timestamp: '0' });
}, DEV);
