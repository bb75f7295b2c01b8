// The campus feed: pages, likes, votes, menus, the comment road and its failures.
import assert from 'node:assert/strict';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEMO_TOKEN = 'demo-token-1';

/**
 * Returns only once page 0 is on screen, so the tests can rely on request 0 being that page and
 * wait for request 1 as the next one.
 */
async function openFeed(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moment-card-3026').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * A locator is looked up anew at each use, so it stays good after a reload or after the list draws
 * the card again.
 */
const card = (page, id) => page.getByTestId(`moment-card-${id}`);
/**
 * The tests read this list by position, entry 0 being the first feed request since the start of
 * the test.
 */
const feedRequests = (dev) => dev.requests({ method: 'GET', path: 'sns/posts' });
/**
 * Finds the element that really scrolls, which may be a descendant of the one with the test id,
 * and jumps to its end. While nothing is tall enough to scroll it does nothing, so callers repeat
 * it inside eventually.
 */
const scrollFeedToEnd = (page) =>
  page.getByTestId('moments-list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });

test('the feed asks page 0 of 20, then page 1 of 10 without page 0’s posts, and ends', async ({ page, dev }) => {
  await openFeed(page, dev);
  await page.screenshot({ path: 'e2e/artifacts/moments--feed.png' });
  const first = (await feedRequests(dev))[0];
  // The ids of the posts already shown travel as JSON text, so the first request carries '[]' and
  // not an empty value.
  assert.deepEqual({ page: first.query.page, per_page: first.query.per_page, ids: first.query.sns_post_ids }, { page: '0', per_page: '20', ids: '[]' });
  // The scroll is inside the retried step because the list may not yet be at its full height on
  // the first try.
  await eventually(async () => {
    await scrollFeedToEnd(page);
    return (await feedRequests(dev)).length >= 2;
  }, { message: 'page 1 was never asked' });
  const second = (await feedRequests(dev))[1];
  assert.equal(second.query.page, '1');
  assert.equal(second.query.per_page, '10');
  // The second request names the 20 posts of page 0, starting with 3026, so that the reply can
  // leave them out. Page 1 is also smaller, 10 in place of 20.
  const ids = JSON.parse(second.query.sns_post_ids);
  assert.equal(ids.length, 20);
  assert.equal(ids[0], 3026);
  await eventually(async () => {
    await scrollFeedToEnd(page);
    return page.getByText('没有更多数据了').isVisible();
  }, { message: 'no end line' });
  // A request after the end would come late; without this pause the count could be read before it
  // went out.
  await page.waitForTimeout(500);
  assert.equal((await feedRequests(dev)).length, 2, 'a page was asked after the last one');
});

test('a like counts once; a vote shows floored percentages', async ({ page, dev }) => {
  await openFeed(page, dev);
  const poll = card(page, 3025);
  await poll.getByTestId('moment-like').click();
  await eventually(() => poll.getByTestId('moment-like-count').innerText().then((t) => t === '1'), { message: 'the like did not count' });
  // A second tap on a liked post neither likes it again nor adds to the count, so the request
  // count below must stay at 1.
  await poll.getByTestId('moment-like').click();
  await page.waitForTimeout(300);
  assert.equal((await dev.requests({ method: 'POST', path: 'sns/posts/3025/likes' })).length, 1, 'a second like was sent');
  // The address is unchanged, so the tap on the like did not lead to another page.
  assert.equal(page.url().endsWith('/'), true);

  await poll.getByTestId('poll-option-1').click();
  await page.getByText('投票成功').waitFor({ state: 'visible' });
  await eventually(() => poll.getByTestId('poll-count-1').innerText().then((t) => t === '2票'));
  const widths = await Promise.all([0, 1, 2].map((i) => poll.getByTestId(`poll-bar-${i}`).evaluate((el) => el.style.width)));
  // With the new vote the options hold 1, 2 and 1 of 4 votes: 1/4 gives 25% and 2/4 gives 50%. The
  // bar width is read from the inline style, so the test sees the computed figure and not pixels.
  assert.deepEqual(widths, ['25%', '50%', '25%']);
  await poll.getByTestId('poll-option-1').click();
  await page.waitForTimeout(300);
  assert.equal((await dev.requests({ method: 'PUT', path: 'sns/posts/3025' })).length, 1, 'a chosen option voted again');
  // The options lie inside the card, which opens the detail when tapped, so a tap on an option
  // must not reach the card as well.
  assert.equal(await page.getByTestId('moment-detail').count(), 0, 'a tap on an option opened the detail');
  await page.screenshot({ path: 'e2e/artifacts/moments--voted.png' });
});

test('"对此贴不感兴趣" with "其他" and "举报" remove the card; the own post offers "删除"', async ({ page, dev }) => {
  await openFeed(page, dev);
  // Post 3026 belongs to the signed-in user, which is why its menu has "删除" and no "举报".
  await card(page, 3026).getByTestId('moment-more').click();
  await page.getByText('删除', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByText('举报', { exact: true }).count(), 0);
  // A click at a fixed point outside the menu closes it, so that the menu of the next card can be
  // opened.
  await page.mouse.click(195, 100);

  await card(page, 3025).getByTestId('moment-more').click();
  await page.getByText('对此贴不感兴趣').click();
  await page.getByText('其他', { exact: true }).click();
  // Waits for the card to leave the document, which is stricter than being hidden.
  await card(page, 3025).waitFor({ state: 'detached' });
  const hide = await dev.requests({ method: 'POST', path: 'sns/hidden-posts' });
  // Mapping all requests to their bodies checks the count as well: a second hide request would
  // fail the comparison.
  assert.deepEqual(hide.map((r) => r.body), [{ reason: 'not_interest', sns_post_id: 3025 }]);

  await card(page, 3024).getByTestId('moment-more').click();
  await page.getByText('举报', { exact: true }).click();
  await page.getByText('确认举报该条动态吗？').waitFor({ state: 'visible' });
  // The question above also contains "确认"; the exact match picks the button.
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('举报成功').waitFor({ state: 'visible' });
  await card(page, 3024).waitFor({ state: 'detached' });

  // The author's avatar opens the author's page, not the detail.
  await card(page, 3023).getByTestId('moment-avatar').click();
  await page.getByTestId('user-home-page').waitFor({ state: 'visible', timeout: 20_000 });
  // The avatar sits inside the card, so its tap must open the author's page without also opening
  // the detail.
  assert.equal(await page.getByTestId('moment-detail').count(), 0);
});

test('a refused action tells why and leaves the card; a failed first page can be pulled again', async ({ page, dev }) => {
  // Set before the app loads, so it meets the very first feed request. openFeed cannot be used
  // here, because it waits for a card that a failed page never shows.
  await dev.fail({ method: 'GET', path: 'sns/posts', status: 500 });
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moments-screen').waitFor({ state: 'visible' });
  await eventually(async () => (await dev.requests({ method: 'GET', path: 'sns/posts' })).length === 1, { message: 'the feed was not asked' });
  // The spinner has to end on failure as well as on success.
  await eventually(() => page.getByTestId('moments-loading').count().then((n) => n === 0), { message: 'the spinner stays after a failed page' });
  assert.equal(await page.getByTestId('moment-card-3026').count(), 0);
  // The failure has been used up by the first request, so the same request now succeeds and the
  // card appears.
  await page.reload();
  await page.getByTestId('tab-Moments').click();
  await card(page, 3026).waitFor({ state: 'visible', timeout: 20_000 });

  await dev.fail({ method: 'POST', path: 'sns/posts/3023/likes', retcode: 5000, msg: '操作太频繁' });
  await card(page, 3023).getByTestId('moment-like').click();
  await page.getByText('操作太频繁').waitFor({ state: 'visible' });
  // The count must read 0 after the refusal, whether it never rose or was taken back.
  assert.equal(await card(page, 3023).getByTestId('moment-like-count').innerText(), '0');
});

test('with page 0 held, a reload shows the stored page under the spinner', async ({ page, dev }) => {
  await openFeed(page, dev);
  // The hold comes after openFeed, since a first complete load is needed to store the page that
  // the reload then shows.
  await dev.hold({ method: 'GET', path: 'sns/posts' });
  await page.reload();
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moments-loading').waitFor({ state: 'visible' });
  // The reply is still held here, so this card can only come from what was stored before the
  // reload.
  await card(page, 3026).waitFor({ state: 'visible' });
  await page.screenshot({ path: 'e2e/artifacts/moments--stored-page.png' });
  await dev.release({ path: 'sns/posts' });
  // Once the held reply arrives the spinner has to go, even though posts were already showing.
  await page.getByTestId('moments-loading').waitFor({ state: 'detached' });
});

test('the comment road: the comment control opens "动态详情" at "评论", Enter adds the row, back shows +1', async ({ page, dev }) => {
  await openFeed(page, dev);
  const post = card(page, 3022);
  await post.scrollIntoViewIfNeeded();
  assert.equal(await post.getByTestId('moment-comment-count').innerText(), '23');
  // The comment control differs from a plain tap on the card: it opens the detail at the comments
  // with the input focused.
  await post.getByTestId('moment-comment').click();
  await page.getByTestId('moment-detail').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('动态详情').first().waitFor({ state: 'visible' });
  await eventually(() => page.getByText('评论', { exact: true }).first().isVisible(), { message: 'the comments are not in view' });
  // The typing below goes to whatever has the focus, so this wait must come first or the keys
  // could be lost.
  await eventually(() => page.getByTestId('comment-input').evaluate((el) => document.activeElement === el), { message: 'the field is not focused' });
  await page.screenshot({ path: 'e2e/artifacts/moments--detail-comments.png' });

  await page.keyboard.type('我也想一起复习');
  await page.keyboard.press('Enter');
  await page.getByText('我也想一起复习').waitFor({ state: 'visible' });
  const sent = await dev.requests({ method: 'POST', path: 'sns/posts/3022/comments' });
  // A comment on the post itself carries only its text; the ids of a comment and a user are added
  // for replies, as the next test shows.
  assert.deepEqual(sent.map((r) => r.body), [{ content: '我也想一起复习' }]);
  assert.equal(await page.getByTestId('comment-input').inputValue(), '');
  await page.getByTestId('detail-comment-count').waitFor({ state: 'visible' });
  // The card showed 23 before, and the new comment makes 24 here and, after going back, on the
  // card too.
  assert.equal(await page.getByTestId('detail-comment-count').innerText(), '24');

  await page.getByTestId('header-back').last().click();
  await card(page, 3022).waitFor({ state: 'visible' });
  await eventually(() => card(page, 3022).getByTestId('moment-comment-count').innerText().then((t) => t === '24'), { message: 'the card did not count the comment' });
});

test('replies: "共3条回复 展开", a reply to a reply reads "A回复B：…" and goes under the top comment', async ({ page, dev }) => {
  // Switches on review for comments before the app loads; the "温馨提示" notice after the reply
  // depends on it.
  await dev.control('POST', 'settings', { patch: { sns_comment_pre_review: 1 } });
  await openFeed(page, dev);
  await card(page, 3022).scrollIntoViewIfNeeded();
  // In the feed the nickname opens the post's detail, while the avatar opens the user's page.
  await card(page, 3022).getByTestId('moment-nickname').click();
  await page.getByTestId('moment-detail').waitFor({ state: 'visible', timeout: 20_000 });
  const first = page.getByTestId('comment-7001');
  await first.getByText('共3条回复').waitFor({ state: 'visible' });
  // While folded the comment states all three replies but does not draw the last one, 7004.
  assert.equal(await first.getByTestId('reply-line-7004').count(), 0, 'the third reply shows while folded');
  await first.getByTestId('comment-fold-7001').click();
  await first.getByTestId('reply-line-7004').waitFor({ state: 'visible' });
  // A reply to another reply names both people, the writer first and the one answered second.
  assert.equal(await first.getByTestId('reply-line-7004').innerText(), '周一航回复林小满：欢迎欢迎');
  await page.screenshot({ path: 'e2e/artifacts/moments--replies.png' });

  // Answer the reply of 王可 (7002): it goes under comment 7001 and names 王可.
  await first.getByTestId('reply-line-7002').click();
  // Exact, because the reply lines and the folded count also contain "回复".
  await page.getByText('回复', { exact: true }).click();
  await page.getByTestId('reply-input').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('reply-input').getAttribute('placeholder'), '回复王可');
  await page.getByTestId('reply-input').fill('好呀');
  await page.getByTestId('reply-input').press('Enter');
  await page.getByText('温馨提示').waitFor({ state: 'visible' });
  const [reply] = await dev.requests({ method: 'POST', path: 'sns/posts/3022/comments' });
  // The tapped line is 7002, yet the parent sent is 7001: replies are kept one level deep under
  // the top comment. The person answered is told apart by to_user_id, 1004 for 王可.
  assert.deepEqual(reply.body, { content: '好呀', sns_comment_id: 7001, to_user_id: 1004 });
  // The line shows at once under the top comment even with review on, built from the signed-in
  // user's name, the answered user's name and the text.
  await eventually(() => first.getByText('林小满回复王可：好呀').isVisible(), { message: 'the reply line is missing' });
  // Closing the notice has to bring back the ordinary comment field in place of the reply field.
  await page.getByText('知道了').click();
  await page.getByTestId('comment-input').waitFor({ state: 'visible' });
});

test('a refused comment keeps its text; a removed post shows "该动态已被删除~"; "添加" becomes "已申请"', async ({ page, dev }) => {
  await openFeed(page, dev);
  await card(page, 3023).scrollIntoViewIfNeeded();
  await card(page, 3023).getByTestId('moment-nickname').click();
  await page.getByTestId('moment-detail').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('moment-add').click();
  await page.getByText('确定要发送同学申请吗？').waitFor({ state: 'visible' });
  // The question also contains "确定", so only an exact match finds the button.
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('已成功发送申请').waitFor({ state: 'visible' });
  await page.getByTestId('moment-invited').waitFor({ state: 'visible' });
  const [request] = await dev.requests({ method: 'POST', path: 'friend-requests' });
  assert.equal(request.body.to_user_id, 1004);
  assert.equal(request.body.from_user_id, 1001);
  // created_at is in seconds. A value in milliseconds would be about a thousand times too large
  // and fail; 60 seconds of difference covers a slow run.
  assert.ok(Math.abs(request.body.created_at - Date.now() / 1000) < 60);

  await dev.fail({ method: 'POST', path: 'sns/posts/3023/comments', retcode: 5000, msg: '评论功能维护中' });
  await page.getByTestId('comment-input').fill('留一句');
  await page.getByTestId('comment-input').press('Enter');
  await page.getByText('评论功能维护中').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('comment-input').inputValue(), '留一句');
  // The refused comment must not have been added as a row, so the post still counts as having no
  // comments.
  await page.getByTestId('no-comments').waitFor({ state: 'visible' });

  // Puts the dev server back to its starting state while the app stays open, before the post is
  // deleted behind its back.
  await dev.control('POST', 'reset', {});
  await page.getByTestId('header-back').last().click();
  await card(page, 3026).waitFor({ state: 'visible' });
  // The post is removed straight through the server's API, not through the app. The feed still
  // shows its card, and tapping it leads to a post that no longer exists.
  await dev.api('DELETE', 'sns/posts/3026', { token: DEMO_TOKEN });
  await card(page, 3026).getByTestId('moment-nickname').click();
  await page.getByText('该动态已被删除~').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('moment-detail-menu').click();
  await page.waitForTimeout(300);
  // This was the user's own post, whose menu would hold "删除"; with the post gone the button must
  // open nothing.
  assert.equal(await page.getByText('删除', { exact: true }).count(), 0, 'the menu opened over a removed post');
});

test('a picture opens the zoomable viewer; a hold offers "保存图片", which downloads it; a tap closes it', async ({ page, dev }) => {
  await openFeed(page, dev);
  const post = card(page, 3021);
  await post.scrollIntoViewIfNeeded();
  // Pictures count from 0, so this is the second one, and the viewer must open there and not at
  // the first.
  await post.getByTestId('moment-picture-1').click();
  const viewer = page.getByTestId('image-viewer');
  await viewer.waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await page.getByTestId('moment-detail').count(), 0, 'the picture opened the detail');
  await page.screenshot({ path: 'e2e/artifacts/moments--viewer.png' });

  const pictures = page.getByTestId('image-viewer-page');
  const box = await pictures.nth(1).boundingBox();
  // The viewer's pages lie side by side, so the one in view starts near the left edge. If the
  // first picture were open, the second would start a whole page width further right.
  assert.ok(box && box.x >= 0 && box.x < 50, `the viewer did not open at the second picture (x=${box?.x})`);
  await page.mouse.move(195, 420);
  await page.mouse.down();
  // The button stays down long enough to count as a hold; a shorter press would be a tap, and a
  // tap closes the viewer.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByText('保存图片').waitFor({ state: 'visible' });
  // Not awaited here on purpose: the wait must begin before the click that starts the download,
  // and awaiting it at once would block that click.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByText('保存图片').click();
  assert.match((await download).suggestedFilename(), /\.png$/);
  // The menu must be gone before the next tap, or the tap could land on the menu and not on the
  // viewer.
  await page.getByText('保存图片').waitFor({ state: 'detached' });

  await page.mouse.click(195, 420);
  await viewer.waitFor({ state: 'detached' });
});

test('a malformed feed reply stops the spinner; the next page can still be asked', async ({ page, dev }) => {
  await openFeed(page, dev);
  // The reply looks like a success, but its list is null, so it tests the reading of the data and
  // not the handling of a refusal. It is set after page 0 has loaded, so it meets page 1.
  await dev.fail({ method: 'GET', path: 'sns/posts', body: { retcode: 2000, data: { sns_posts: null } } });
  await eventually(async () => {
    await scrollFeedToEnd(page);
    return (await feedRequests(dev)).length >= 2;
  }, { message: 'page 1 was never asked' });
  await eventually(() => page.getByTestId('list-footer-loading').count().then((n) => n === 0), { message: 'the footer spinner stays' });
  // Staying at the end does not count as reaching it again. Each try moves up 600 pixels and back
  // down, so that the list asks for the next page anew.
  await eventually(async () => {
    await page.getByTestId('moments-list').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
      if (scroller) scroller.scrollTop -= 600;
    });
    await page.waitForTimeout(300);
    await scrollFeedToEnd(page);
    await page.waitForTimeout(300);
    return page.getByText('没有更多数据了').isVisible();
  }, { message: 'the page was not asked again' });
  const pages = (await feedRequests(dev)).map((r) => r.query.page);
  // The broken reply did not move the page number on: page 1 is asked a second time and page 2 is
  // not asked at all.
  assert.deepEqual(pages, ['0', '1', '1']);
});

test('while a vote or a post load is held: a second tap sends nothing and the detail’s menu waits for the post', async ({ page, dev }) => {
  await openFeed(page, dev);
  // With the reply held, the second tap is sure to fall while the first vote is still running.
  await dev.hold({ method: 'PUT', path: 'sns/posts/3025' });
  const poll = card(page, 3025);
  await poll.getByTestId('poll-option-0').click();
  await poll.getByTestId('poll-option-0').click();
  // Asking the dev server what it holds confirms that the first vote really arrived before the
  // requests are counted.
  await eventually(() => dev.control('GET', 'held').then((h) => h.length === 1), { message: 'the vote is not held' });
  await page.waitForTimeout(300);
  assert.equal((await dev.requests({ method: 'PUT', path: 'sns/posts/3025' })).length, 1, 'a second vote went out while the first ran');
  await dev.release({ path: 'sns/posts/3025' });
  await page.getByText('投票成功').waitFor({ state: 'visible' });

  // Keeps the detail in its loading state, so the menu button can be pressed before there is a
  // post to act on.
  await dev.hold({ method: 'GET', path: 'sns/posts/3022' });
  await card(page, 3022).scrollIntoViewIfNeeded();
  await card(page, 3022).getByTestId('moment-nickname').click();
  await page.getByTestId('loading-view').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('moment-detail-menu').click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('举报', { exact: true }).count(), 0, 'the menu opened before the post');
  await dev.release({ path: 'sns/posts/3022' });
  await page.getByTestId('moment-detail').waitFor({ state: 'visible' });
  // The same button that did nothing during loading must work now that the post is there.
  await page.getByTestId('moment-detail-menu').click();
  await page.getByText('对此贴不感兴趣').click();
  // Hiding the post from its detail has two effects to check: the card leaves the feed, and the
  // detail closes.
  await card(page, 3022).waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.getByTestId('moment-detail').count(), 0, 'the detail stayed after hiding its post');
});

test('a feed reply that comes after signing out stores nothing for the next account', async ({ page, dev }) => {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // openFeed is not used, since it waits for a loaded feed. Here the replies for posts and topics
  // must still be open when the user signs out.
  await dev.hold({ path: 'sns/posts' });
  await dev.hold({ path: 'sns/hashtags' });
  await page.getByTestId('tab-Moments').click();
  // Both requests must have reached the server before signing out, or there would be no late reply
  // to test.
  await eventually(async () => (await dev.control('GET', 'held')).length >= 2, { message: 'the feed was not asked' });
  await page.getByTestId('header-avatar-frame').last().click();
  await page.getByTestId('menu-settings').last().click();
  await page.getByText('退出登录').last().click();
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByTestId('auth-first-screen').waitFor({ state: 'visible', timeout: 15_000 });
  // Without a filter this lets go of every held request, so both replies arrive after the sign-in
  // has ended.
  await dev.release();
  // Gives the late replies time to be handled; an immediate look at the storage would pass too
  // early.
  await page.waitForTimeout(1500);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('moments')));
  assert.deepEqual(stored, [], 'a reply of the ended sign-in was stored');
});

/**
 * For tests that open a page by its route name and not by tapping. The init script runs before the
 * page's own scripts, so it has to be added before goto for the app to see the flag while
 * starting.
 */
async function openWithRoutes(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.addInitScript(() => {
    window.__quorlenWalk = true;
  });
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
}
/**
 * The page function takes a single argument, so name and params travel together in an array. Needs
 * a page opened by openWithRoutes.
 */
const openRoute = (page, name, params) => page.evaluate(([n, p]) => window.__quorlenRoutes.navigate(n, p), [name, params]);

test('a topic feed whose first page fails says so; "重试" shows its posts; a like in a post\'s detail shows on the feed after back', async ({ page, dev }) => {
  await openWithRoutes(page, dev);
  // The Moments tab is not opened first, because the feed asks the same path and would use up this
  // single failure.
  await dev.fail({ path: 'sns/posts', method: 'GET', status: 500, times: 1 });
  await openRoute(page, 'MomentsWithTag', { id: 3 });
  await page.getByText('话题动态加载失败，请稍后重试').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.getByText('TA还没有发表动态~').count(), 0, 'the failure read as "no posts"');
  await page.screenshot({ path: 'e2e/artifacts/moments--topic-failed.png' });
  await page.getByRole('button', { name: '重试' }).click();
  const first = page.getByTestId('topic-moments-list').locator('[data-testid^="moment-card-"]').first();
  await first.waitFor({ state: 'visible', timeout: 15_000 });
  // The id is read from the card, so the test does not depend on which post the topic lists first.
  const id = (await first.getAttribute('data-testid')).replace('moment-card-', '');
  // The post must start out not liked, or finding it liked at the end would prove nothing.
  assert.equal(await first.getByTestId('moment-like').getAttribute('aria-checked'), 'false');

  await first.click();
  await page.getByTestId('detail-like').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('detail-like').click();
  await eventually(async () => (await dev.requests({ method: 'POST', path: `sns/posts/${id}/likes` })).length === 1, { message: 'no like sent' });
  await page.locator('[data-testid="header-back"]:visible').last().click();
  const card = page.getByTestId(`moment-card-${id}`);
  // The topic list has to take over the like that was made on another page, without the test
  // reloading it.
  await eventually(async () => (await card.getByTestId('moment-like').getAttribute('aria-checked')) === 'true', {
    message: 'the topic feed did not take the like made in the detail',
  });
});

test('a push for post B while post A\'s detail is open shows post B, and back returns to A', async ({ page, dev }) => {
  await openWithRoutes(page, dev);
  await openRoute(page, 'MomentDetail', { id: 3026 });
  await page.getByTestId('moment-detail-post').waitFor({ state: 'visible', timeout: 15_000 });
  // The detail of post A can stay mounted beneath that of B, so only the visible one is read.
  const bodyOf = () => page.locator('[data-testid="moment-detail-post"]:visible').innerText();
  const a = await bodyOf();
  // as the push routing opens a post
  await openRoute(page, 'MomentDetail', { id: 3025 });
  // Both posts use the same route name, so this shows that a new id opens a new page and does not
  // leave A in place.
  await eventually(async () => (await bodyOf()) !== a, { message: 'post B never showed' });
  assert.equal((await dev.requests({ method: 'GET', path: 'sns/posts/3025' })).length, 1);
  await page.locator('[data-testid="header-back"]:visible').last().click();
  // Compares with the whole text taken before B was opened, so A must come back with the same
  // content.
  await eventually(async () => (await bodyOf()) === a, { message: 'back did not return to post A' });
});
