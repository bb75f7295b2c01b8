// The Messages tab, conversations and chat, on the development build, whose demo platform
// connects IM to the devserver's stand-in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { ROOT } from './devserver.mjs';
import { eventually, test } from './harness.mjs';
import { openDevHome } from './session.mjs';

/**
 * Passed as the third argument of `test`, so the timeout and the lane keep their defaults.
 */
const DEV = { build: 'development' };
const TOKEN = 'demo-token-1';
/**
 * A number, as in the devserver's list of IM connections, where it is compared strictly.
 */
const ME = 1001;
/**
 * A badge with nothing to show. The notice badges are set to it so that a dot on the Messages tab
 * can come from conversations alone.
 */
const off = { show: false, count: 0 };

/**
 * The pause lets transitions finish before the picture is taken. The path is built from ROOT and
 * so does not depend on the working directory.
 */
const shot = async (page, name) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `messages--${name}.png`) });
};

/** Signed in on the tabs, no notice badges; `clock` pins the page clock. */
async function openApp(page, dev, { clock } = {}) {
  await dev.control('POST', 'badges', {
    badges: { messages_relationship_notifications_badge: off, messages_system_notifications_badge: off, moments_new_notifications_badge: off },
  });
  // Must be set before the app opens, so that its first reading of the date is already the pinned
  // one. The date stands still while timers go on running, so waits and animations still work.
  if (clock) await page.clock.setFixedTime(clock);
  await openDevHome(page, dev, TOKEN);
  // Fails early and with a clear cause when the wrong build is served; otherwise the tests would
  // run into timeouts while waiting for IM.
  assert.equal(await page.evaluate(() => typeof window.__quorlenPlatform), 'object', 'the demo platform is missing');
}

async function openMessages(page) {
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  // The screen appears before its list has loaded. Callers touch rows right after this, so it
  // waits for one that the demo data holds.
  await page.getByTestId('conversation-1002').waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Looks at the connections from the devserver's side. A message sent before the account is listed
 * there would not be pushed live, so tests of the dot wait for this first.
 */
const imConnected = (dev) => eventually(() => dev.control('GET', 'im/connections').then((l) => l.some((c) => c.account === ME)), { message: 'IM never connected' });

test('the Messages tab shows the squad, the notice entries and the conversations with previews and times', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByText('学习小队', { exact: true }).waitFor();
  await eventually(() => page.getByTestId('squad-entry-msg').innerText().then((t) => t === '周一航: [图片]'), { message: 'no squad preview' });
  await page.getByText('你有1个同学申请', { exact: true }).waitFor();
  await page.getByText('系统通知', { exact: true }).waitFor();
  await page.getByText('消息列表', { exact: true }).waitFor();
  const row = page.getByTestId('conversation-1002');
  // `[\s\S]*` also spans the line breaks between name, preview and time. Both time forms are
  // accepted because the message ages while the test runs.
  assert.match(await row.innerText(), /周一航[\s\S]*明天见[\s\S]*(1分钟内|分钟前)/);
  assert.match(await page.getByTestId('conversation-1003').innerText(), /你已添加陈思远，现在可以开始聊天了[\s\S]*\d\d-\d\d/);
  assert.equal(await page.getByTestId('conversation-unread-1002').count(), 0, 'nothing unread after a reset');
  await shot(page, 'tab');
}, DEV);

test('messages sent in light the tab dot on another tab at once and show on the row; 120 give 99+', async ({ page, dev }) => {
  await openApp(page, dev);
  // The rows come from the conversation list; the IM connection then keeps their counts.
  await openMessages(page);
  await page.getByTestId('tab-Home').click();
  await imConnected(dev);
  // The dot must be absent first; otherwise its appearance below would prove nothing about the
  // message.
  assert.equal(await page.getByTestId('tab-Messages-dot').count(), 0);
  await dev.control('POST', 'im/message', { from: 1002, to: ME, body: '在吗？' });
  await page.getByTestId('tab-Messages-dot').waitFor({ state: 'visible', timeout: 5_000 });
  await openMessages(page);
  await eventually(() => page.getByTestId('conversation-unread-1002').innerText().then((t) => t === '1'), { message: 'no unread badge on the row' });
  assert.match(await page.getByTestId('conversation-1002').innerText(), /在吗？/);

  await page.getByTestId('tab-Home').click();
  // Sent while Home is on top again. 120 unread exceed what the badge spells out, so it must read
  // 99+ and not the number.
  await dev.control('POST', 'im/message', { from: 1003, to: ME, body: '冲冲冲', count: 120 });
  await page.getByTestId('tab-Messages-dot').waitFor({ state: 'visible' });
  await openMessages(page);
  await eventually(() => page.getByTestId('conversation-unread-1003').innerText().then((t) => t === '99+'), { message: 'no 99+ badge' });
  await shot(page, 'unread');
}, DEV);

test('a row opens the chat titled with the nickname, with yesterday, older pages and a link to the web page', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  // Two quick taps must open one chat. The proof is the single history request counted below,
  // since each opening asks for page 1.
  await page.getByTestId('conversation-1002').dblclick();
  await page.getByTestId('chat-screen').waitFor({ state: 'visible' });
  // The nickname also stands in the conversation row underneath, so the filter picks the one that
  // is on view: the chat's title.
  await page.getByText('周一航', { exact: true }).filter({ visible: true }).first().waitFor();
  const chat = page.getByTestId('chat-list');
  await chat.getByText('明天见', { exact: true }).waitFor();
  await chat.getByText(/^昨天 \d\d:\d\d$/).first().waitFor();
  await shot(page, 'chat');
  const histories = await dev.requests({ method: 'GET', path: 'im/messages' });
  assert.equal(histories.length, 1, 'a double tap opened the chat twice');
  // A timestamp of 0 stands for the newest page; requests for older pages carry another value.
  assert.equal(histories[0].query.msg_timestamp, '0');

  await chat.getByText('https://example.com/notes', { exact: true }).click();
  await page.getByText('网页', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await chat.getByText('明天见', { exact: true }).waitFor();

  // Two presses walk through the history: the first brings the page with question 11, the second
  // the one with question 1. After that there is nothing older and the button has to go.
  await page.getByTestId('chat-older').click();
  await eventually(() => dev.requests({ method: 'GET', path: 'im/messages' }).then((l) => l.length === 2), { message: 'no older page asked' });
  await chat.getByText('第11题你做出来了吗？', { exact: true }).waitFor();
  await page.getByTestId('chat-older').click();
  await chat.getByText('第1题你做出来了吗？', { exact: true }).waitFor();
  await eventually(() => page.getByTestId('chat-older').count().then((n) => n === 0), { message: 'the last page still offers more' });
}, DEV);

test('emoji, the delete cell and "发送" send the text as typed; a refused send shows the failed mark', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('conversation-1002').click();
  await page.getByTestId('chat-screen').waitFor({ state: 'visible' });
  await page.getByTestId('chat-list').getByText('明天见', { exact: true }).waitFor();

  const input = page.getByTestId('chat-input');
  await input.click();
  // The spaces around the word are there on purpose: the text must be posted as typed, without
  // trimming. Keyboard input goes to the focused element, hence the click on the field before it.
  await page.keyboard.type(' 早 ');
  await page.getByTestId('chat-emoji-button').click();
  await page.getByTestId('emoji-panel').waitFor();
  await page.getByRole('button', { name: '😃' }).click();
  await page.getByRole('button', { name: '😁' }).click();
  // An emoji takes up two UTF-16 units in the string, so the delete cell has to remove both.
  // Taking off one would leave half a character, and the comparison below would fail.
  await page.getByTestId('emoji-delete').first().click();
  assert.equal(await input.inputValue(), ' 早 😃');
  await shot(page, 'emoji');
  await page.getByTestId('chat-send').click();
  await eventually(() => dev.requests({ method: 'POST', path: 'im/messages' }).then((l) => l.length === 1), { message: 'nothing posted' });
  const [sent] = await dev.requests({ method: 'POST', path: 'im/messages' });
  assert.equal(sent.body.body, ' 早 😃');
  assert.equal(sent.body.convType, 'PERSON');
  assert.equal(sent.body.to, 1002);
  assert.equal(sent.body.fromClientType, 'WEB');
  assert.equal(await input.inputValue(), '');
  // The first send has to be finished before the failure is set up, so that the failure meets the
  // second message and not this one.
  await eventually(() => page.getByTestId('chat-sending').count().then((n) => n === 0), { message: 'still sending' });

  await dev.fail({ method: 'POST', path: 'im/messages', retcode: 5000 });
  await input.click();
  await page.keyboard.type('再试一次');
  await page.keyboard.press('Enter');
  await page.getByTestId('chat-failed').waitFor({ state: 'visible' });
  // After Enter the field must keep the focus, so that one can go on typing without tapping it
  // again, even when the send was refused.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'chat-input', 'Enter lost the focus');
  await page.getByTestId('chat-failed').click();
  await page.getByText('消息发送失败', { exact: true }).waitFor();
  await shot(page, 'failed');
}, DEV);

/** Drags a row to the left as a finger would, slowly enough for the pan to take it. */
async function swipeLeft(page, locator) {
  // The banner comes in above the rows once its reply is there; drag only once they stay put.
  await page.getByTestId('ad-banner').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  // Measured after the banner has pushed the rows down; the drag uses fixed coordinates and would
  // otherwise start on another row. The row has to be visible, since a hidden element has no box.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // 30 steps of 5 px make a drag of 150 px in about half a second. One jump over the same distance
  // might not be taken for a pan.
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(box.x + box.width - 20 - i * 5, y);
    await page.waitForTimeout(16);
  }
  // The pointer rests before it is released, so the drag ends without speed and the row stays
  // where the distance put it.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

test('a swipe deletes a conversation after the question; the DELETE is sent and the list reloads', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  const row = page.getByTestId('conversation-1003');
  await swipeLeft(page, row);
  await page.getByTestId('conversation-delete-1003').click();
  await page.getByText('删除对话会同时删除聊天记录，确认删除吗？', { exact: true }).waitFor();
  await shot(page, 'delete');
  // Pressing and releasing on a row could also count as a tap on it; the drag must not open the
  // conversation.
  assert.equal(await page.getByTestId('chat-screen').count(), 0, 'the swipe opened the chat');
  await page.getByRole('button', { name: '确定' }).click();
  await eventually(() => row.count().then((n) => n === 0), { message: 'the row is still there' });
  await eventually(() => dev.requests({ method: 'DELETE', path: 'im/conversations/1003' }).then((l) => l.length === 1), { message: 'no DELETE' });
  // Two list requests: the one from opening the tab and the reload after the delete.
  await eventually(() => dev.requests({ method: 'GET', path: 'im/conversations' }).then((l) => l.length === 2), { message: 'no reload after the delete' });

  // The service account's row does not swipe.
  await swipeLeft(page, page.getByTestId('conversation-10000'));
  // The same drag has uncovered the button on the other row, so its absence here is due to this
  // row and not to the gesture.
  assert.equal(await page.getByTestId('conversation-delete-10000').count(), 0);
}, DEV);

test('the official row at 20:00 shows the service hours and opens no chat', async ({ page, dev }) => {
  const evening = new Date();
  // Sets 20:00 in the time zone of the test process. The page receives it as a moment in time, so
  // it reads 20:00 as long as the browser uses the same zone.
  evening.setHours(20, 0, 0, 0);
  await openApp(page, dev, { clock: evening });
  await openMessages(page);
  await page.getByTestId('conversation-10000').click();
  await page.getByText('温馨提醒', { exact: true }).waitFor();
  await shot(page, 'service-hours');
  // Gives a chat that opens by mistake the time to appear before its absence is checked.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('chat-screen').count(), 0, 'the service chat opened out of hours');
}, DEV);

test('the squad entry opens the squad chat once; a message sent there goes to the squad', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('squad-entry').dblclick();
  await page.getByTestId('chat-screen').waitFor({ state: 'visible' });
  await page.getByText('小队详情', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByTestId('chat-list').getByText('今天的打卡别忘了', { exact: true }).waitFor();
  await shot(page, 'squad');
  const histories = await dev.requests({ method: 'GET', path: 'im/messages' });
  assert.equal(histories.length, 1, 'a double tap opened the squad chat twice');
  // A squad chat names the squad twice, as receiver and as study group. The comparison is strict,
  // so a further query field fails it too.
  assert.deepEqual(histories[0].query, { to: '1', study_group_id: '1', msg_timestamp: '0' });

  await page.getByTestId('chat-input').click();
  await page.keyboard.type('集合');
  await page.keyboard.press('Enter');
  await eventually(() => dev.requests({ method: 'POST', path: 'im/messages' }).then((l) => l.length === 1), { message: 'nothing posted' });
  const [sent] = await dev.requests({ method: 'POST', path: 'im/messages' });
  // TEAM, where a chat with one person sends PERSON; `to` is then the squad's id and not a user's.
  assert.equal(sent.body.convType, 'TEAM');
  assert.equal(sent.body.to, 1);
  // The member list includes the sender, 1001.
  assert.deepEqual(sent.body.tMembers, [1001, 1002, 1003, 1009]);
  // `ext` travels as JSON text inside the body and not as an object. The id in it is a string,
  // although `to` carries the same id as a number.
  assert.equal(sent.body.ext, JSON.stringify({ study_group_id: '1' }));
  await eventually(() => page.getByTestId('chat-sending').count().then((n) => n === 0), { message: 'still sending' });
}, DEV);

test('a refused IM token is refreshed once through the server and the connection comes back', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('tab-Home').click();
  await imConnected(dev);
  // Code 302 stands for a refused token and must lead to a refresh; the test with code 500 covers
  // a drop after which the app does not reconnect by itself.
  await dev.control('POST', 'im/disconnect', { account: ME, code: 302 });
  await eventually(() => dev.requests({ method: 'PUT', path: `im/token/${ME}` }).then((l) => l.length === 1), { message: 'no token refresh' });
  await imConnected(dev);
  // A message that reaches the tab dot proves that the new connection delivers, not just that it
  // is listed.
  await dev.control('POST', 'im/message', { from: 1002, to: ME, body: '又连上了' });
  await page.getByTestId('tab-Messages-dot').waitFor({ state: 'visible', timeout: 5_000 });
  // Counted again at the end, since a refresh that repeats itself would show up only after the
  // first one.
  assert.equal((await dev.requests({ method: 'PUT', path: `im/token/${ME}` })).length, 1);
}, DEV);

/** Whether what is drawn at the middle of `locator` is that element itself (or inside it), not the panel over it. */
const hitsItself = (locator) =>
  locator.evaluate((el) => {
    // Playwright's visibility check does not notice an element lying over another, so the browser
    // is asked what is drawn at the middle point. Both calls use viewport coordinates and fit
    // together without conversion.
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // `top` is null when the point lies outside the viewport, which counts as not reachable.
    // `contains` is also true for the element itself.
    return !!top && el.contains(top) && !top.closest('[data-testid="squad-panel"]');
  });

async function openSquadChat(page) {
  await page.getByTestId('squad-entry').click();
  await page.getByTestId('chat-screen').waitFor({ state: 'visible' });
  // The panel lies over the top of the list, so tests that check what it covers must not start
  // before it is there.
  await page.getByTestId('squad-panel').filter({ visible: true }).waitFor();
}

test('the first message of a short squad chat shows below the panel and can be pressed, slid down or up', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await openSquadChat(page);
  const first = page.getByTestId('chat-list').getByText('今天的打卡别忘了', { exact: true });
  await first.waitFor();
  // the first scroll and the panel's layout settle
  await page.waitForTimeout(600);
  assert.equal(await hitsItself(first), true, 'the panel covers the first message');
  await page.getByTestId('squad-panel-handle').filter({ visible: true }).click();
  // Lets the panel finish sliding; a hit test during the movement would depend on how far it has
  // come.
  await page.waitForTimeout(500);
  assert.equal(await hitsItself(first), true, 'the first message is covered with the panel up');
  await shot(page, 'squad-short');
}, DEV);

test('a squad chat of three pages asks page 1 once per opening, and an older page only when asked', async ({ page, dev }) => {
  // Sent before the app opens, so the 45 messages are history by then and fill the chat beyond its
  // first page.
  await dev.control('POST', 'im/message', { from: 1002, team: 1, body: '一起自习', count: 45 });
  await openApp(page, dev);
  await openMessages(page);
  const histories = () => dev.requests({ method: 'GET', path: 'im/messages' });
  await openSquadChat(page);
  await page.getByTestId('chat-list').getByText('一起自习', { exact: true }).last().waitFor();
  // the panel's reload on focus comes back meanwhile
  await eventually(() => dev.requests({ method: 'GET', path: 'study-groups/1' }).then((l) => l.length >= 1), { message: 'no squad reload' });
  // Long enough for an unwanted request for an older page to be sent, such as one set off by the
  // list scrolling while it settles.
  await page.waitForTimeout(1500);
  assert.deepEqual((await histories()).map((r) => r.query.msg_timestamp), ['0']);

  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await openSquadChat(page);
  await page.getByTestId('chat-list').getByText('一起自习', { exact: true }).last().waitFor();
  await page.waitForTimeout(1500);
  // The log keeps the request of the first opening, so two openings give two zeros. A third entry
  // would be a page nobody asked for.
  assert.deepEqual((await histories()).map((r) => r.query.msg_timestamp), ['0', '0'], 'the second opening asked more than page 1');

  const older = page.getByTestId('chat-older');
  await older.waitFor();
  // scrolled back to the top, as a student reading up would; on a busy machine the list may
  // take a moment to settle below the panel, but it must come out from under it
  await eventually(
    async () => {
      // Scrolls anew on each try, because the list may move again while its layout settles. A
      // single scroll before the poll could be undone and never repeated.
      await page.getByTestId('chat-list').evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(150);
      return hitsItself(older);
    },
    { timeout: 5_000, message: 'the panel covers "查看更早的消息"' },
  );
  await older.click();
  await eventually(() => histories().then((l) => l.length === 3), { message: 'no older page asked' });
  // The third request is the one from the press; a 0 here would mean that page 1 was fetched
  // again.
  assert.notEqual((await histories())[2].query.msg_timestamp, '0');
  await shot(page, 'squad-pages');
}, DEV);

test('with the IM connection down, the conversation reload decides the unread counts and the tab dot', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await imConnected(dev);
  // the service drops the connection; the app does not drive a reconnection
  await dev.control('POST', 'im/disconnect', { account: ME, code: 500 });
  // The message below must not be sent while the old connection is still listed, or it could be
  // pushed live and light the dot.
  await eventually(() => dev.control('GET', 'im/connections').then((l) => !l.some((c) => c.account === ME)), { message: 'still connected' });
  await page.getByTestId('tab-Home').click();
  await dev.control('POST', 'im/message', { from: 1002, to: ME, body: '掉线了吗' });
  await page.waitForTimeout(500);
  // The message is on the server, but nothing has told the app about it yet: without a connection
  // the count has to wait for the next reload.
  assert.equal(await page.getByTestId('tab-Messages-dot').count(), 0, 'a dot came without a connection');
  // the reload brings the server's count to the row and to the dot
  await openMessages(page);
  await eventually(() => page.getByTestId('conversation-unread-1002').innerText().then((t) => t === '1'), { message: 'no unread badge on the row' });
  await page.getByTestId('tab-Home').click();
  // With the connection still down, the dot can stem from the count that the reload brought, and
  // it must last after leaving the tab.
  await page.getByTestId('tab-Messages-dot').waitFor({ state: 'visible', timeout: 5_000 });
  // reading the chat, then the next reload: the server says 0, and the dot goes
  await openMessages(page);
  await page.getByTestId('conversation-1002').click();
  await page.getByTestId('chat-list').getByText('掉线了吗', { exact: true }).waitFor();
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByTestId('messages-screen').waitFor({ state: 'visible' });
  await eventually(() => dev.requests({ method: 'GET', path: 'im/conversations' }).then((l) => l.length >= 3), { message: 'no reload on return' });
  await page.getByTestId('tab-Home').click();
  // Polled because the dot goes out when the reloaded counts have been taken in, which may be
  // after the switch to Home.
  await eventually(() => page.getByTestId('tab-Messages-dot').count().then((n) => n === 0), { message: 'the dot stays after the server said read' });
}, DEV);
