// Relationship requests, classmates, adding friends, system notices and push routing, on the
// development build with the demo platform.
import assert from 'node:assert/strict';
import path from 'node:path';
import { ROOT } from './devserver.mjs';
import { eventually, test } from './harness.mjs';
import { openDevHome } from './session.mjs';

const DEV = { build: 'development' };
/**
 * Used both to sign the page in and for the direct API call in the last test, so both act as the
 * same user.
 */
const TOKEN = 'demo-token-1';
const off = { show: false, count: 0 };

const shot = async (page, name) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `friends--${name}.png`) });
};

/**
 * The three badges are switched off before the page opens, so the app's first load already sees
 * them off.
 */
async function openApp(page, dev) {
  await dev.control('POST', 'badges', {
    badges: { messages_relationship_notifications_badge: off, messages_system_notifications_badge: off, moments_new_notifications_badge: off },
  });
  await openDevHome(page, dev, TOKEN);
}

/**
 * Gives null while no route is current. The `__quorlenRoutes` global itself must already exist, or
 * the evaluation throws.
 */
const currentRoute = (page) => page.evaluate(() => window.__quorlenRoutes.current?.()?.name ?? null);

/**
 * Navigation is repeated on every attempt, because a single early call may not take effect. An
 * attempt succeeds only when the route is Messages and the relationship entry is really visible
 * after the pause.
 */
async function openMessages(page) {
  await eventually(
    async () => {
      await page.evaluate(() => window.__quorlenRoutes.navigate('Messages'));
      await page.waitForTimeout(700);
      return (await currentRoute(page)) === 'Messages' && page.getByTestId('notice-relationship').isVisible();
    },
    { timeout: 20_000, message: 'the Messages tab never showed' },
  );
}


test('a friend request accepted shows the classmate last in the list, whose chat opens; a squad invitation joins', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('notice-relationship').click();
  // All rows share one test id, so the text picks out the one to act on. The locator is looked up
  // again on each use and keeps working when the row's buttons give way to "已同意".
  const friendRow = page.getByTestId('relation-row').filter({ hasText: '王可的同学申请' });
  await friendRow.waitFor();
  // More than one request may have expired; `first()` avoids the error Playwright raises when a
  // wait matches several elements.
  await page.getByText('已过期', { exact: true }).first().waitFor();
  await shot(page, 'requests');
  await friendRow.getByText('同意', { exact: true }).click();
  await friendRow.getByText('已同意', { exact: true }).waitFor();
  const invitation = page.getByTestId('relation-row').filter({ hasText: '的小队邀请' });
  await invitation.getByText('同意', { exact: true }).click();
  await page.getByText('恭喜你成功加入小队').waitFor();
  await invitation.getByText('已同意', { exact: true }).waitFor();
  // Read only after the row shows "已同意", so the request has been sent by then. The comparison is
  // exact: the body may carry nothing beyond these two fields.
  const puts = await dev.control('GET', 'requests?method=PUT&path=/api/v3/friend-requests/901');
  assert.deepEqual(puts[0].body, { from_user_id: 1004, action: 'accept' });

  await page.evaluate(() => window.__quorlenRoutes.goBack());
  await page.getByTestId('messages-contacts').click();
  await page.getByText('同学录').first().waitFor();
  const rows = page.getByTestId('contact-row');
  // Polled because the list may still be loading, and its last row can change until the new
  // classmate arrives.
  await eventually(async () => (await rows.last().innerText()).includes('王可'), { message: 'the new classmate is not last' });
  assert.match(await page.getByTestId('contacts-pill').innerText(), /^\d+\/\d+$/);
  await shot(page, 'contacts');
  await rows.last().getByTestId('contact-chat').click();
  await eventually(async () => (await currentRoute(page)) === 'Chat', { message: 'the chat did not open' });
}, DEV);

test('a refused answer keeps the buttons and shows the message', async ({ page, dev }) => {
  // Set before the app opens, so the rule is in place when the button is tapped. The reply carries
  // an error code and a message, and the app must show that message.
  await dev.control('POST', 'fail', { path: '/api/v3/friend-requests/901', method: 'PUT', retcode: 5000, errCode: 42231, msg: '申请已处理' });
  await openApp(page, dev);
  await page.evaluate(() => window.__quorlenRoutes.navigate('RelationshipNotifications'));
  const friendRow = page.getByTestId('relation-row').filter({ hasText: '王可的同学申请' });
  await friendRow.getByText('同意', { exact: true }).click();
  await page.getByText('申请已处理').waitFor();
  // The button must still be there after the refusal, so the user can answer again.
  await friendRow.getByText('同意', { exact: true }).waitFor();
}, DEV);

test('adding a friend by number opens the page; an unknown number says so', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('messages-add-friends').click();
  const field = page.getByTestId('friend-search');
  await field.waitFor();
  await field.fill('999999');
  await field.press('Enter');
  await page.getByText('该同学号不存在').waitFor();
  await field.fill('100004');
  await field.press('Enter');
  await eventually(async () => (await currentRoute(page)) === 'UserHomePage', { message: 'the classmate page did not open' });
  await page.evaluate(() => window.__quorlenRoutes.goBack());
  // Coming back must find the search field as it was left, with its text.
  assert.equal(await field.inputValue(), '100004');
  // Both symbols have a meaning in a URL. Sent unescaped, `&` would start another parameter and
  // `#` would cut off the rest, so the server would see only "a".
  await field.fill('a&b#c');
  await field.press('Enter');
  await page.getByText('该同学号不存在').last().waitFor();
  // the first search's toast may still be up: wait for the third search itself
  const searches = () => dev.control('GET', 'requests?method=GET&path=/api/v3/users').then((rs) => rs.map((r) => r.query.searches));
  // The count alone could be met by an unrelated request, so the newest entry must also be the
  // third search.
  await eventually(async () => (await searches()).length >= 3 && (await searches()).at(-1) === 'a&b#c', { message: 'the third search was not sent' });
  // Taking the last three leaves room for earlier requests to the same path.
  assert.deepEqual((await searches()).slice(-3), ['999999', '100004', 'a&b#c']);
}, DEV);

test('system notices: cards under headings, a mention opens the post, clearing empties the list and a refused clear keeps it', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('notice-system').click();
  await page.getByTestId('notice-card').first().waitFor();
  for (const title of ['学习数据', '互动通知']) await page.getByText(title, { exact: true }).first().waitFor();
  // More than one heading shows that the cards are split into groups rather than put under a
  // single title.
  assert.ok((await page.getByTestId('notice-heading').count()) > 1);
  await shot(page, 'system');
  await page.getByText('周一航在动态中提到了你').click();
  await eventually(async () => (await currentRoute(page)) === 'MomentDetail', { message: 'the post did not open' });
  // The id must arrive as the number 301 and be the only parameter; the string '301' would fail.
  assert.deepEqual(await page.evaluate(() => window.__quorlenRoutes.current().params), { id: 301 });
  await page.evaluate(() => window.__quorlenRoutes.goBack());

  // The rule has no `times`, and the test relies on it being used up by the first clear: the
  // second one below must get through.
  await dev.control('POST', 'fail', { path: '/api/v3/notifications/system_all', method: 'DELETE', retcode: 5000, errCode: 1, msg: '稍后再试' });
  await page.getByTestId('notices-clean').click();
  await page.getByText('确认要清空通知列表吗？').waitFor();
  // `exact` is needed because the question "确认要清空通知列表吗？" contains the same word.
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('稍后再试').waitFor();
  await page.getByText('好的', { exact: true }).click();
  // The cards must still be there after the refused clear; only the second clear may lead to the
  // empty text.
  await page.getByTestId('notice-card').first().waitFor();

  await page.getByTestId('notices-clean').click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('你所有学习和互动的通知都会记录在这里~').waitFor();
  await shot(page, 'system-empty');
}, DEV);

/** Scrolls the notice list until the card with `text` shows (later pages load at the end), then taps it. */
async function tapNotice(page, text) {
  const card = page.getByText(text, { exact: true }).first();
  await eventually(
    async () => {
      if (await card.isVisible()) return true;
      // The wheel acts on whatever lies under the pointer, so it is first placed over the list, at
      // the middle of the 390-pixel width.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      // Gives a further page of notices time to load and draw before the next look.
      await page.waitForTimeout(250);
      return false;
    },
    { timeout: 20_000, message: `the notice "${text}" never showed` },
  );
  await card.click();
}

test('the system notices of codes 18 and 33 open the Home tab, code 33 on "我加入的"', async ({ page, dev }) => {
  await openApp(page, dev);
  await openMessages(page);
  await page.getByTestId('notice-system').click();
  await page.getByTestId('notice-card').first().waitFor();
  await tapNotice(page, '队长吴晓已解散该小队');
  await eventually(async () => (await currentRoute(page)) === 'Home', { message: 'code 18 did not open Home' });
  await page.getByTestId('tab-Home').waitFor();

  // The first tap ended on Home, so the list has to be opened again. Waiting for a card also makes
  // sure the app has left Home before the next check expects it there.
  await page.evaluate(() => window.__quorlenRoutes.navigate('SystemNotifications'));
  await page.getByTestId('notice-card').first().waitFor();
  await tapNotice(page, '契约群挑战开始 ');
  await eventually(async () => (await currentRoute(page)) === 'Home', { message: 'code 33 did not open Home' });
  // The route name is the same for both codes, so the parameter and the selected tab are what tell
  // code 33 apart.
  assert.deepEqual(await page.evaluate(() => window.__quorlenRoutes.current().params), { tab: 'mine' });
  await eventually(async () => (await page.getByTestId('betgroup-tab-right').getAttribute('aria-selected')) === 'true', {
    message: '"我加入的" was not chosen',
  });
  await shot(page, 'notice-bet-group-home');
}, DEV);

/**
 * Defines the property on the document itself, which shadows the browser's own getter until the
 * page reloads. Changing the value fires nothing, so the event is sent by hand for listeners to
 * notice.
 */
async function hide(page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('pushes open their screens while the page is hidden, and nothing while it shows', async ({ page, dev }) => {
  await openApp(page, dev);
  // Runs the tap on a notification through the page's demo platform. The extras are passed as an
  // argument because the function runs in the browser and cannot see the test's variables.
  const open = (extras) => page.evaluate((e) => window.__quorlenPlatform.openNotification({ extras: e }), extras);
  await open({ type: 'friends_request', route: 'Messages' });
  // There is no event to wait for when nothing should happen, so the route is read after a fixed
  // pause.
  await page.waitForTimeout(800);
  assert.equal(await currentRoute(page), 'Home', 'a visible page opened a screen');

  await hide(page);
  await open({ type: 'friends_request', route: 'Messages' });
  // One push leads to two steps: Messages opens first, then the requests screen follows. Messages
  // must stay current long enough for a poll to see it.
  await eventually(async () => (await currentRoute(page)) === 'Messages', { message: 'Messages did not open' });
  await eventually(async () => (await currentRoute(page)) === 'RelationshipNotifications', { message: 'no follow-up' });

  await open({ type: 'im_new_message', route: 'Chat', params: { user_id: 1002 } });
  await eventually(async () => (await currentRoute(page)) === 'Chat', { message: 'the chat did not open' });
  const params = await page.evaluate(() => window.__quorlenRoutes.current().params);
  // The push carries a bare `user_id`, but the chat screen receives it inside a `contact` object.
  assert.equal(params.contact.user_id, 1002);

  // Neither the route "Koi" nor a post id of "x" may open anything, so the chat from the previous
  // push must stay current.
  await open({ type: 'moment_commented', route: 'Koi' });
  await open({ type: 'moment_commented', route: 'MomentDetail', params: { id: 'x' } });
  await page.waitForTimeout(500);
  assert.equal(await currentRoute(page), 'Chat');

  await open({ type: 'learning_ended' });
  await eventually(async () => (await currentRoute(page)) === 'LearningDetails', { message: 'the learning details did not open' });
  // This push names no route; the target depends on the user's state. Without a timer the details
  // open, so one is created directly on the server, and the same push must then lead to the timer
  // screen.
  await dev.api('POST', 'pomodoros', { token: TOKEN, json: { title: '英语', duration: 1500 } });
  await open({ type: 'learning_ended' });
  await eventually(async () => (await currentRoute(page)) === 'PomodoroScreen', { message: 'the timer did not open' });
}, DEV);
