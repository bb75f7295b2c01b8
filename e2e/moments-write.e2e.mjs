// Writing and finding posts: the composers, mentions, topics, the interaction notices and a user's posts.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { eventually, test } from './harness.mjs';
import { demoUser, seedSession } from './session.mjs';

/**
 * openFeed passes this one token both to the user lookup and to the stored session, so the two
 * always belong to the same account.
 */
const DEMO_TOKEN = 'demo-token-1';
/**
 * The bytes must stay a real picture, because the dev server refuses an upload that is not one and
 * the picture tests count on these being accepted.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const shot = (page, name) => page.screenshot({ path: `e2e/artifacts/moments-write--${name}.png` });

/**
 * The session is seeded before the first navigation, so the app finds it when it starts. Waiting
 * for card 3026, and not just for the tab, means the feed has been answered and drawn when a test
 * goes on.
 */
async function openFeed(page, dev) {
  await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('moment-card-3026').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Needs openFeed first: the Moments tab is then already chosen, and pressing it a second time is
 * what opens the composer.
 */
async function openComposer(page) {
  await page.getByTestId('tab-Moments').click();
  await page.getByTestId('create-moment').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('发布消息').first().waitFor({ state: 'visible' });
}

/**
 * The post composer and the poll page both use this id, so more than one may be mounted; last()
 * takes the one latest in the document.
 */
const publishButton = (page) => page.getByTestId('composer-publish').last();
/**
 * A missing aria-disabled attribute reads as null and counts as enabled; only the exact text
 * "true" counts as disabled.
 */
const isEnabled = async (page) => (await publishButton(page).getAttribute('aria-disabled')) !== 'true';

/**
 * The wait for the chooser starts together with the click, since an event fired before anyone
 * listens would be lost. A count of 2 gives p0.png and p1.png with the same bytes.
 */
async function pickAlbum(page, count) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '添加图片' }).click()]);
  await chooser.setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
}

test('a post with a topic, friends B then A, text and two album pictures sends the exact body', async ({ page, dev }) => {
  await openFeed(page, dev);
  await openComposer(page);
  assert.equal(await isEnabled(page), false, '"发布" was enabled on an empty draft');

  await page.getByText('# 添加话题').click();
  // The exact match leaves out the "# 添加话题" button, which contains the same words.
  await page.getByText('添加话题', { exact: true }).last().waitFor({ state: 'visible' });
  await page.getByTestId('tag-list').getByTestId('topic-row-3').click();
  await page.getByText('# 考研打卡').waitFor({ state: 'visible' });

  await page.getByTestId('composer-at').click();
  await page.getByTestId('friend-row-1003').waitFor({ state: 'visible' });
  // 1003 is tapped before 1002, so the checks on the label and on the sent body prove that the
  // order of tapping is kept, not the order of the ids.
  await page.getByTestId('friend-row-1003').click();
  await page.getByTestId('friend-row-1002').click();
  await shot(page, 'at-friends');
  await page.getByTestId('at-friends-confirm').last().click();
  await page.getByTestId('composer-mentions').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('composer-mentions').innerText(), '@陈思远 @周一航');
  assert.equal(await isEnabled(page), false, 'mentions and a topic alone made the post publishable');

  await page.getByTestId('composer-text').fill('今天也在图书馆');
  // The seven characters just typed give 7; the two mentions chosen before do not count toward the
  // 800.
  await eventually(async () => (await page.getByTestId('composer-count').innerText()) === '7/800');
  await pickAlbum(page, 2);
  await page.getByTestId('image-grid-cell-1').waitFor({ state: 'visible', timeout: 20_000 });
  await eventually(() => isEnabled(page), { message: '"发布" stayed dimmed after the uploads' });
  await shot(page, 'composer');

  // Holding the reply keeps the first request open while the second press lands. An immediate
  // answer could close the composer first, and the double press would prove nothing.
  await dev.hold({ path: 'sns/posts', method: 'POST' });
  await publishButton(page).click();
  await publishButton(page).click();
  // Leaves time for a wrong second request to go out before the requests are counted.
  await page.waitForTimeout(300);
  await dev.release({ path: 'sns/posts' });
  await page.getByTestId('moments-list').waitFor({ state: 'visible' });
  await eventually(async () => (await page.getByTestId('create-moment').count()) === 0, { message: 'the composer stayed open' });

  const posts = await dev.requests({ method: 'POST', path: 'sns/posts' });
  assert.equal(posts.length, 1, 'a second press sent the post again');
  const uploads = await dev.requests({ method: 'POST', path: 'user-contents' });
  assert.equal(uploads.length, 2);
  const { body } = posts[0];
  // The mentions follow the text as {[name](id)}, in the order they were tapped, with nothing
  // between them.
  assert.equal(body.body, '今天也在图书馆{[陈思远](1003)}{[周一航](1002)}');
  assert.equal(body.sns_hashtag_id, 3);
  assert.equal(body.images.length, 2);
  // The sent images must be the paths on the server, such as uploads/abc.png, and not local
  // addresses of the picked files.
  assert.ok(body.images.every((p) => /^uploads\/\w+\.(png|jpg)$/.test(p)), `not server paths: ${body.images}`);
  // The keys are sorted because their order does not matter; a field too many or too few fails.
  assert.deepEqual(Object.keys(body).sort(), ['body', 'images', 'sns_hashtag_id']);
});

test('refusals keep the draft: 40334 toast, "出错啦", a dropped request says nothing; a failed upload ends the pick', async ({ page, dev }) => {
  await openFeed(page, dev);
  await openComposer(page);
  await page.getByTestId('composer-text').fill('一条草稿');

  // The toast awaited below differs from the "x" sent here, so for code 40334 the wording comes
  // from the app and not from the reply.
  await dev.fail({ path: 'sns/posts', method: 'POST', retcode: 5000, errCode: 40334, msg: 'x' });
  await publishButton(page).click();
  await page.getByText('你提交的内容存在敏感词').waitFor({ state: 'visible' });
  // Any text works as the message here: for this code the dialog shows what the server sent, under
  // the title "出错啦".
  await dev.fail({ path: 'sns/posts', method: 'POST', retcode: 5000, errCode: 42200, msg: '发布太频繁' });
  await publishButton(page).click();
  await page.getByText('出错啦').waitFor({ state: 'visible' });
  await page.getByText('发布太频繁').waitFor({ state: 'visible' });
  // The dialog has to be closed before the next press on the publish button.
  await page.getByText('好的', { exact: true }).click();
  await dev.fail({ path: 'sns/posts', method: 'POST', status: 500 });
  await publishButton(page).click();
  await page.waitForTimeout(500);
  // One check after three refusals: the draft has to survive the toast, the dialog and the bare
  // status 500.
  assert.equal(await page.getByTestId('composer-text').inputValue(), '一条草稿');

  // The second of three uploads fails (the server takes no picture that is not one): one picture stays, the spinner goes.
  await dev.hold({ path: 'user-contents', method: 'POST' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '添加图片' }).click()]);
  // The bad file sits in the middle on purpose: a.png shows that an earlier upload is kept, c.png
  // that nothing is sent after the failure.
  await chooser.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    { name: 'c.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await page.getByTestId('composer-uploading').waitFor({ state: 'visible' });
  // The draft already has text, so only the running upload can be what disables the button.
  assert.equal(await isEnabled(page), false, '"发布" was enabled while a picture uploads');
  await dev.release({ path: 'user-contents' });
  await eventually(async () => (await page.getByTestId('composer-uploading').count()) === 0, { message: 'the spinner stayed' });
  await page.getByTestId('image-grid-cell-0').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('image-grid-cell-1').count(), 0);
  // The two requests are a.png and b.png. Pictures go up one after another, so c.png was never
  // sent.
  assert.equal((await dev.requests({ method: 'POST', path: 'user-contents' })).length, 2, 'the pick went on after a failure');
  await eventually(() => isEnabled(page));
});

test('"投票" → "创建投票" → "三天" lands on the Moments tab with the review notice', async ({ page, dev }) => {
  // Set before the app loads; the "温馨提示" notice awaited after publishing belongs to this review
  // setting.
  await dev.control('POST', 'settings', { patch: { sns_post_pre_review: 1 } });
  await openFeed(page, dev);
  await openComposer(page);
  await page.getByTestId('composer-poll').click();
  await page.getByTestId('create-poll').waitFor({ state: 'visible' });
  await page.getByText('创建投票').first().waitFor({ state: 'visible' });
  await page.getByTestId('poll-topic').fill('期末去哪复习？');
  await page.getByTestId('poll-field-0').fill('图书馆');
  assert.equal(await isEnabled(page), false);
  await page.getByTestId('poll-field-1').fill('宿舍');
  // The added third field stays empty, which lets the body check below show that blank options are
  // left out.
  await page.getByTestId('poll-add-field').click();
  // Deadlines are numbered from 0; number 1 is "三天" and arrives as limited_days 3.
  await page.getByTestId('poll-deadline-1').click();
  await eventually(() => isEnabled(page));
  await shot(page, 'poll');
  await publishButton(page).click();
  await page.getByText('温馨提示').waitFor({ state: 'visible' });
  await page.getByTestId('moments-list').waitFor({ state: 'visible' });
  // Both pages must be gone: the poll page and the composer it was opened from.
  assert.equal(await page.getByTestId('create-poll').count(), 0);
  assert.equal(await page.getByTestId('create-moment').count(), 0);
  await shot(page, 'poll-sent');
  const [post] = await dev.requests({ method: 'POST', path: 'sns/posts' });
  assert.deepEqual(post.body, { body: '期末去哪复习？', type: 2, options: ['图书馆', '宿舍'], multiple: 1, limited_days: 3 });
});

test('"更多" → "话题列表" → "话题详情" pages of 15 to the end → "参加该话题" chooses the topic', async ({ page, dev }) => {
  await openFeed(page, dev);
  await page.getByTestId('hot-topics').waitFor({ state: 'visible' });
  await shot(page, 'hot-topics');
  await page.getByTestId('hot-topics-more').click();
  await page.getByText('话题列表').first().waitFor({ state: 'visible' });
  await page.getByTestId('tag-list').getByTestId('topic-row-3').click();
  await page.getByTestId('topic-banner').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText('40次参与').waitFor({ state: 'visible' });
  await shot(page, 'topic');
  // The main feed asks the same path, so only requests with this topic's id are kept. Query values
  // arrive as text, hence '3'.
  const asked = () => dev.requests({ method: 'GET', path: 'sns/posts' }).then((r) => r.filter((x) => x.query.sns_hashtag_id === '3'));
  assert.deepEqual(((await asked())[0]).query, { page: '1', sns_hashtag_id: '3', per_page: '15' });
  // The list grows with each loaded page, so one scroll is not enough; every try scrolls to the
  // current end and looks for the closing line.
  await eventually(
    async () => {
      await page.getByTestId('topic-moments-list').evaluate((el) => {
        // The element with the test id need not be the one that scrolls, so it and its descendants
        // are searched for one with hidden height. The 10 pixels of slack skip boxes that overflow
        // by a rounding error.
        const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
        if (s) s.scrollTop = s.scrollHeight;
      });
      return page.getByText('没有更多数据了').isVisible();
    },
    { message: 'the topic feed never ended' },
  );
  // The strict list rules out a page asked twice, out of order or after the last one.
  assert.deepEqual((await asked()).map((r) => r.query.page), ['1', '2', '3']);
  await page.getByTestId('topic-join').click();
  await page.getByText('# 考研打卡').waitFor({ state: 'visible' });
});

test('the bell → "互动通知": 3 rows and the link, 18 rows, page 2 and the end; a row opens the post; clearing', async ({ page, dev }) => {
  await openFeed(page, dev);
  await page.getByTestId('moments-notice-bell').click();
  await page.getByText('互动通知').first().waitFor({ state: 'visible' });
  await page.getByTestId('notice-row-2').waitFor({ state: 'visible', timeout: 20_000 });
  // Rows count from 0, so with row 2 shown and row 3 absent there are exactly three before the
  // link is pressed.
  assert.equal(await page.getByTestId('notice-row-3').count(), 0);
  await page.getByText('查看更早的消息...').click();
  // Row 17 may lie below the visible part of the list, so being in the document is enough.
  await page.getByTestId('notice-row-17').waitFor({ state: 'attached' });
  await page.getByText('校园运营规范').first().waitFor({ state: 'visible' });
  await shot(page, 'notices');
  await eventually(
    async () => {
      await page.getByTestId('notices-list').evaluate((el) => {
        const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
        if (s) s.scrollTop = s.scrollHeight;
      });
      return page.getByText('没有更多了').isVisible();
    },
    { message: 'page 2 never ended the list' },
  );
  // Other requests to this path carry different fields. Page 1 appears once, so opening the older
  // rows did not ask it again.
  const pages = (await dev.requests({ method: 'GET', path: 'notifications' })).filter((r) => r.query.fields === 'sns_detail').map((r) => r.query.page);
  assert.deepEqual(pages, ['1', '2']);
  await page.getByTestId('notice-row-18').waitFor({ state: 'attached' });

  await page.getByTestId('notice-row-0').scrollIntoViewIfNeeded();
  // The position counts from the row's top left corner and replaces the default click at its
  // centre.
  await page.getByTestId('notice-row-0').click({ position: { x: 200, y: 20 } });
  await page.getByText('动态详情').first().waitFor({ state: 'visible' });
  await page.getByTestId('moment-detail').waitFor({ state: 'visible' });
  // Covered pages can stay mounted with their own back buttons, so only a visible one is pressed.
  await page.locator('[data-testid="header-back"]:visible').last().click();
  await page.getByTestId('notices-list').waitFor({ state: 'visible' });

  // A refusal without a code keeps the list; a success empties it.
  await dev.fail({ path: 'notifications/sns_all', method: 'DELETE', retcode: 5000, msg: '' });
  await page.getByTestId('notices-clear').last().click();
  await page.getByText('确认清空全部通知吗？清空后不可恢复哦～').waitFor({ state: 'visible' });
  // The exact match is needed because the question in the dialog also contains "确认".
  await page.getByText('确认', { exact: true }).click();
  // Gives the list time to lose its rows wrongly before they are checked.
  await page.waitForTimeout(500);
  await page.getByTestId('notice-row-0').waitFor({ state: 'attached' });
  await page.getByTestId('notices-clear').last().click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('你所有互动的通知都会记录在这里~').waitFor({ state: 'visible' });
});

test('a card’s avatar opens the user’s page with "动态(N)" and the posts', async ({ page, dev }) => {
  await openFeed(page, dev);
  await page.getByTestId('moment-card-3025').getByTestId('moment-avatar').click();
  await page.getByTestId('user-home-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByText(/^动态\(\d+\)$/).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('user-moment-list').waitFor({ state: 'visible' });
  await shot(page, 'user-page');
  // User 1002 wrote post 3025; the filter drops the feed's own requests to the same path.
  const asked = (await dev.requests({ method: 'GET', path: 'sns/posts' })).filter((r) => r.query.user_id === '1002');
  assert.equal(asked[0].query.per_page, '20');
});
