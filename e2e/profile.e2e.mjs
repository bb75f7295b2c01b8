// The own page, a classmate's page with its buttons and menu, and the likes and visitors lists.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * openOwnPage uses this one token both to look up the demo user and to seed the session, so the
 * stored user and the token belong together.
 */
const DEMO_TOKEN = 'demo-token-1';
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/profile--${name}.png` });
/**
 * The same test id can be present more than once while earlier screens stay mounted below the
 * current one, so the last match is taken. The text is a single reading: where it is still due to
 * change, callers poll it with eventually.
 */
const text = (page, id) => page.getByTestId(id).last().innerText();
// The stack's back link is named after the screen below it.
const back = (page) => page.locator('[data-testid="header-back"]:visible').last().click();
/**
 * Counts what the dev server has logged up to this moment and does not wait, so a check that a
 * request did not happen needs a pause before it.
 */
const count = async (dev, method, path) => (await dev.requests({ method, path })).length;

/**
 * The session has to be seeded before goto, because the app reads it as it starts. Waiting for the
 * student number, and not just for the screen, means the own record is shown when a test goes on.
 */
async function openOwnPage(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('header-avatar-frame').first().click();
  await page.getByText('同学号:100001', { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
}

test('own page: the marks of new likes and visits; the likes list clears its own mark only', async ({ page, dev }) => {
  await openOwnPage(page, dev);
  // The likes mark is polled because it comes in after the page. The visitors mark is then read
  // once, so both have to be there at the same moment.
  await eventually(async () => (await text(page, 'cell-likes-plus')) === '+2', { message: 'no +2 over the likes' });
  assert.equal(await text(page, 'cell-visitors-plus'), '+2');
  // Query values are logged as strings, hence the comparison with 'true'. Requests for users/me
  // without the flag are left out of the count.
  const refresh = (await dev.requests({ method: 'GET', path: 'users/me' })).filter((r) => r.query['need-set-last-view-at'] === 'true');
  assert.equal(refresh.length, 1, 'one refresh noting the look');
  await shot(page, 'own');

  await page.getByTestId('cell-likes').last().click();
  await page.getByText('点赞详情').last().waitFor({ state: 'visible' });
  await page.getByTestId('likes-header').waitFor({ state: 'visible' });
  assert.match(await page.getByTestId('likes-header').innerText(), /累计获赞 7/);
  // The header's total of 7 and the 6 rows differ on purpose, so neither number can be derived
  // from the other.
  assert.equal(await page.getByTestId('detail-row').count(), 6, 'the liker without an account is not shown');
  await page.getByText('点赞了我').first().waitFor();
  await shot(page, 'likes');
  await back(page);
  await page.getByTestId('user-screen').last().waitFor({ state: 'visible' });
  // An empty string is expected, not a missing element: innerText waits for its element, so the
  // mark has to stay in the page with no text in it.
  await eventually(async () => (await text(page, 'cell-likes-plus')) === '', { message: 'the likes mark stays' });
  // Read after the likes mark has gone, so it sees the page as it is once that update has arrived.
  assert.equal(await text(page, 'cell-visitors-plus'), '+2', 'the visitors mark went too');

  await page.getByTestId('cell-visitors').last().click();
  await page.getByTestId('visitors-header').waitFor({ state: 'visible' });
  await page.getByText('偷取12g').waitFor();
  await shot(page, 'visitors');

  // The invitation goes to the share sheet; without WeChat in the browser only the QQ targets show.
  await back(page);
  await page.getByTestId('menu-invite').last().click();
  await page.getByText('分享至').waitFor();
  await page.getByText('QQ好友').waitFor();
  // A count of zero means something here because the sheet's title and a QQ target were awaited
  // first; before the sheet is up the count would be zero too.
  assert.equal(await page.getByText('朋友圈', { exact: true }).count(), 0);
  await page.getByText('取消', { exact: true }).last().click();
  // The version is fixed while the build number in brackets may be any digits, so V1.3.2(7) and
  // V1.3.2(120) both match.
  assert.match(await page.getByTestId('menu-settings').last().innerText(), /V1\.3\.2\(\d+\)/);
});

/** From the own likes list to the page of the liker in its first row (王可, not a friend). */
async function openLikerPage(page, dev) {
  await openOwnPage(page, dev);
  await page.getByTestId('cell-likes').last().click();
  await page.getByTestId('detail-row').first().waitFor({ state: 'visible' });
  // The press goes to the avatar inside the row, which is what opens the liker's page. Number
  // 100004 on that page belongs to user id 1004 in the request paths below.
  await page.getByTestId('detail-row').first().getByTestId('avatar-frame').click();
  await page.getByText('同学号:100004', { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
}

test('a liker: one visit; a like counts once; a classmate request, then "您已发送申请"; a report; the blacklist closes the page', async ({ page, dev }) => {
  await openLikerPage(page, dev);
  // Polls for exactly one visit. If a second one were logged before the first look, the condition
  // could no longer come true and the test would fail.
  await eventually(() => count(dev, 'POST', 'users/1004/visitors').then((n) => n === 1), { message: 'no visit recorded' });
  assert.equal(await text(page, 'cell-likes-value'), '0');
  await page.getByTestId('like-button').last().click();
  await eventually(async () => (await text(page, 'cell-likes-value')) === '1', { message: 'the like did not count' });
  await page.getByTestId('like-button').last().click();
  // Gives a like from the second tap time to reach the server; without the pause the count could
  // be taken too early and pass wrongly.
  await page.waitForTimeout(300);
  assert.equal(await count(dev, 'POST', 'users/1004/likes'), 1, 'a second tap sent a like');

  // The button's test id carries the relation: add_friend before the request, invited after it.
  // Finding the next id is therefore itself the check that the state changed.
  await page.getByTestId('friend-button-add_friend').last().click();
  await page.getByText('确定要发送同学申请吗？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('已成功发送申请').waitFor();
  const [request] = await dev.requests({ method: 'POST', path: 'friend-requests' });
  // Strict assert compares types as well, so the id must be sent as the number 1004; the string
  // '1004' would fail.
  assert.equal(request.body.to_user_id, 1004);
  await page.getByTestId('friend-button-invited').last().click();
  await page.getByText('您已发送申请').waitFor();
  await shot(page, 'classmate');

  await page.getByTestId('user-action-menu').last().click();
  await page.getByText('加入黑名单').waitFor();
  await page.getByText('举报同学').click();
  await page.getByText('资料违规').click();
  await page.getByText('确定举报并删除该同学吗？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('举报成功').waitFor();
  const [report] = await dev.requests({ method: 'POST', path: 'users/1001/feedback' });
  // The whole body is compared, so an extra or missing field fails. The path holds the reporting
  // user's id and the body the reported one. "资料违规" goes out as reason 1, and delete_friend is
  // false for this liker, who is not a friend, although the dialog speaks of deleting.
  assert.deepEqual(report.body, { reported_user_id: 1004, reason: 1, delete_friend: false });

  await page.getByTestId('user-action-menu').last().click();
  await page.getByText('加入黑名单').click();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('你已把对方拉黑').waitFor();
  await shot(page, 'blocked');
  await page.getByText('好的', { exact: true }).click();
  // No back arrow is pressed: confirming the notice must itself close the blocked user's page and
  // uncover the likes list it was opened from.
  await page.getByTestId('likes-list').last().waitFor({ state: 'visible' });
});

test('a friend\'s chat: "删除同学" closes the chat and turns the friend button; the own "个人主页" has no menu, no buttons, no visit', async ({ page, dev }) => {
  await openOwnPage(page, dev);
  await page.getByTestId('menu-home').last().click();
  await page.getByTestId('user-home-page').last().waitFor({ state: 'visible' });
  // The checks below are all for things that must be absent, so a late menu, button or visit gets
  // half a second to turn up first.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('user-action-menu').count(), 0, 'a menu on the own page');
  assert.equal(await page.getByTestId('user-interaction-buttons').count(), 0, 'buttons on the own page');
  // The path is a pattern, so the check is not tied to the own id.
  assert.equal(await count(dev, 'POST', 'users/*'), 0, 'the own page recorded a visit');
  assert.equal(await count(dev, 'GET', 'users/1001'), 0);
  await shot(page, 'own-home');

  // The likes list of the own page leads to a friend (周一航) further down.
  await back(page);
  await page.getByTestId('cell-likes').last().click();
  // The row is found by its text and not by its position, and Playwright scrolls it into view
  // before the click, so the order of the list may change.
  await page.getByTestId('detail-row').filter({ hasText: '周一航' }).getByTestId('avatar-frame').click();
  await page.getByText('同学号:100002', { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
  // The chat's menu deletes the friend and closes the chat; the page's friend button follows.
  await page.getByTestId('friend-button-chat').last().click();
  await page.getByTestId('user-action-menu').last().waitFor({ state: 'visible', timeout: 15_000 });
  // The classmate page has a menu with the same test id, so a visible menu does not yet prove that
  // the chat is open. The home page becoming hidden does, and only then is the last menu the
  // chat's.
  await eventually(async () => (await page.getByTestId('user-home-page').last().isVisible()) === false, { message: 'the chat did not open' });
  await page.getByTestId('user-action-menu').last().click();
  await page.getByText('进入个人主页').waitFor();
  await page.getByText('删除同学', { exact: true }).click();
  await page.getByText('确定删除该同学吗？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('删除成功！').waitFor();
  // Nothing pressed a back arrow after the deletion, so the page can be visible again only if the
  // chat closed itself.
  await page.getByTestId('user-home-page').last().waitFor({ state: 'visible' });
  await page.getByTestId('friend-button-add_friend').last().waitFor();
  assert.equal((await dev.requests({ method: 'DELETE', path: 'users/me/friends/1002' })).length, 1);
});

test('refusals show their message and change nothing; a held like sends once; a rejected block says "请求失败"', async ({ page, dev }) => {
  await openLikerPage(page, dev);
  // The prepared refusal is used up by one like: the later like on the same path is held and then
  // succeeds, with no reset in between.
  await dev.fail({ method: 'POST', path: 'users/1004/likes', msg: '今日点赞次数已用完' });
  await page.getByTestId('like-button').last().click();
  await page.getByText('点赞失败：今日点赞次数已用完').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  assert.equal(await text(page, 'cell-likes-value'), '0');

  await dev.fail({ method: 'POST', path: 'friend-requests', msg: '对方拒绝添加' });
  await page.getByTestId('friend-button-add_friend').last().click();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('发送同学请求失败：对方拒绝添加').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  // After a refused request the button must still offer add_friend and not turn to invited.
  await page.getByTestId('friend-button-add_friend').last().waitFor();

  // Holding the reply keeps the first like under way while the second tap lands, which is the
  // moment when a double send could happen.
  await dev.hold({ method: 'POST', path: 'users/1004/likes' });
  await page.getByTestId('like-button').last().click();
  await page.getByTestId('like-button').last().click();
  await eventually(() => dev.control('GET', 'held').then((h) => h.length === 1), { message: 'no held like' });
  await page.waitForTimeout(300);
  // Two in all: the refused like from the start of the test and the held one. A third would mean
  // that the second tap was sent too.
  assert.equal(await count(dev, 'POST', 'users/1004/likes'), 2, 'the refused one and one held');
  await dev.release();
  await eventually(async () => (await text(page, 'cell-likes-value')) === '1', { message: 'the held like did not count' });

  // This failure carries a status and no message, so the app has no server text to show and falls
  // back to its general "请求失败".
  await dev.fail({ method: 'POST', path: 'users/1001/blacklists', status: 500 });
  await page.getByTestId('user-action-menu').last().click();
  await page.getByText('加入黑名单').click();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('请求失败').waitFor();
  // Looked up after the failure text has appeared, so the app has already dealt with the reply and
  // a wrong success notice would be there to find.
  assert.equal(await page.getByText('你已把对方拉黑').count(), 0);
  await page.getByTestId('user-home-page').last().waitFor({ state: 'visible' });
});

/**
 * The kinds are switched on one per round, so a failure message can name the kind that caused it.
 */
const FAULTS = ['nullData', 'wrongKind', 'fieldsRemoved', 'fieldsNull', 'wrongType', 'longText', 'notJson', 'status500', 'dropped'];
/**
 * Counts error screens anywhere in the page, covered ones included, so a screen that broke below
 * the current one is noticed too.
 */
const broken = (page) => page.getByTestId('screen-error').count();

// Each of the nine rounds loads the classmate page with good replies, turns one fault on, walks
// back through the visitors list, the classmate page, the likes list and the own page, and then
// turns it off. A round ends on the own page, where the next one starts. So many rounds in one
// test need the long timeout.
test('under each kind of bad reply the own page, its lists and a classmate page stay up', async ({ page, dev }) => {
  const settle = async (what, kind) => {
    await page.waitForTimeout(400);
    assert.equal(await broken(page), 0, `${what} broke under ${kind}`);
    // Refusals may leave an alert; the lists' loading cover goes by itself.
    for (const button of ['确定', '好的']) {
      // Exact matching keeps longer texts that merely contain "确定" from being pressed. Either
      // button may be missing, so it is counted first; a plain click would wait for it until the
      // timeout.
      const shown = page.getByText(button, { exact: true });
      if (await shown.count()) await shown.last().click();
    }
    // The hidden state is also met when the text is not in the page at all, so this passes at once
    // if no cover was shown.
    await page.getByText('请稍后', { exact: true }).waitFor({ state: 'hidden', timeout: 8_000 });
  };
  // The list screen is up (loading, failed, empty or filled) before anything presses its back arrow.
  const openVisitors = async () => {
    await page.getByTestId('cell-visitors').last().click();
    await page
      .locator(
        '[data-testid="visitors-list"], [data-testid="visitors-list-empty"], [data-testid="visitors-list-loading"], [data-testid="visitors-list-failed"]',
      )
      .last()
      .waitFor({ state: 'visible' });
  };
  await openOwnPage(page, dev);
  for (const kind of FAULTS) {
    await page.getByTestId('cell-likes').last().click();
    await page.getByTestId('detail-row').first().waitFor({ state: 'visible' });
    await page.getByTestId('detail-row').first().getByTestId('avatar-frame').click();
    await page.getByTestId('user-home-page').last().waitFor({ state: 'visible' });
    // the classmate's record is in (its cells take taps only then) before the faults begin
    await eventually(async () => (await page.getByTestId('user-home-page').last().getByTestId('user-nickname').innerText()).trim() !== '', {
      message: 'the classmate page did not load its record',
    });
    // Must come after the classmate's record is in, since the user paths carrying that record are
    // among those now answered badly.
    await dev.control('POST', 'faults', { rate: 1, kinds: [kind], paths: ['users/*', 'friend-requests'] });
    await openVisitors();
    await settle('the visitors list', kind);
    await back(page);
    await settle('the classmate page', kind);
    await page.getByTestId('like-button').last().click();
    await settle('the like', kind);
    await page.getByTestId('user-action-menu').last().click();
    await page.getByText('举报同学').waitFor();
    // The menu is opened just to see that it still works; a press on a bare point puts it away, so
    // that the back arrow can be reached.
    await page.mouse.click(195, 100);
    await back(page);
    await settle('the likes list', kind);
    await back(page);
    await page.getByTestId('user-screen').last().waitFor({ state: 'visible' });
    // The faults are still on here, so the own visitors list gets the same kind of bad reply as
    // the classmate's.
    await openVisitors();
    await settle('the own visitors list', kind);
    await back(page);
    // Lifted at the end of the round, because the next round first needs a good likes list and a
    // good classmate record.
    await dev.control('DELETE', 'faults');
    await dev.reset();
  }
}, { timeout: 240_000 });
