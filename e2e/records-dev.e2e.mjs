// Medal wall, medal pages, medal and learning share cards, reached from the development build's
// dialogs screen with the demo platform (WeChat and QQ answer as installed).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEV = { build: 'development' };
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `records--${name}.png`) });
};

async function openDemo(page, dev) {
  await seedSession(page, await demoUser(dev, 'demo-token-1'), 'demo-token-1', ':development');
  await page.goto('/');
  await page.getByRole('button', { name: '我的勋章墙' }).waitFor({ state: 'visible', timeout: 30_000 });
}

/** What the demo platform's fakes were handed, by method. */
const handed = (page, method) =>
  page.evaluate((m) => window.__quorlenPlatform.calls.filter((c) => c.method === m).map((c) => c.args[0]), method);

/** Width and height of a PNG from its header. */
function pngSize(bytes) {
  // The first byte of a PNG is not text, so the letters are read from bytes 1 to 3. The signature
  // (8 bytes), the chunk length (4) and the chunk type (4) put the width at offset 16 and the
  // height at 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG', 'not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Drags from the middle of the element by dx; a negative dx goes to the left. The value of at is a
 * share of the height: in a box 400 high, 0.2 starts 80 below its top.
 */
async function swipe(page, locator, dx, at = 0.5) {
  const box = await locator.boundingBox();
  const y = box.y + box.height * at;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into five moves, -24 each for a dx of -120, so the carousel sees a drag in
  // progress and not one jump.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

test(
  'the own medal wall: the 5th medal opens card 5, a swipe moves one card, "嘚瑟一下" shares that medal',
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: '我的勋章墙' }).click();
    await page.getByTestId('medal-wall').waitFor({ state: 'visible' });
    const count = page.getByTestId('medal-lit-count');
    // The number and the words around it may stand in separate elements, so the pattern allows any
    // white space between them.
    await eventually(async () => /点亮\s*6\s*枚勋章/.test(await count.innerText()), { message: 'lit count not 6' });
    const medalRequests = await dev.requests({ method: 'GET', path: 'users/1001/medals' });
    // Looked at once the wall has its figures, so the request that filled it is in the log and a
    // second one would show.
    assert.equal(medalRequests.length, 1);
    assert.ok(await page.getByRole('button', { name: '勋章须知' }).isVisible(), 'no help button on the own wall');
    await shot(page, 'medal-wall');

    await page.getByTestId('medal-5').click();
    // A locator is resolved anew at every use, so after the swipe the same variable stands for the
    // new middle card.
    const active = page.getByTestId('medal-card-active');
    await eventually(async () => (await active.getByTestId('medal-card-name').innerText()) === '坚持不懈', {
      message: 'the carousel did not open at the 5th medal',
    });
    // The medal was earned 12000 times; counts this large are cut off and read x9999+.
    assert.ok((await active.innerText()).includes('x9999+'), 'count tag of 12000 earnings');
    await shot(page, 'medal-page-5');

    // The drag runs at a fifth of the carousel's height, in its upper part and not across its
    // middle.
    await swipe(page, page.getByTestId('medal-carousel'), -120, 0.2);
    await eventually(async () => (await active.getByTestId('medal-card-name').innerText()) === '图书馆常客', {
      message: 'a swipe did not move to the 6th card',
    });
    assert.ok((await active.innerText()).includes('2024.04.20 点亮'));
    await shot(page, 'medal-page-6');

    await active.getByRole('button', { name: '嘚瑟一下' }).click();
    await page.getByText('点亮于2024.04.20').waitFor({ state: 'visible' });
    await page.getByTestId('medal-share-card').getByText('图书馆常客').waitFor({ state: 'visible' });
    await shot(page, 'share-one-medal');

    // WeChat and QQ are "installed" on the demo platform: all five buttons show
    for (const label of ['保存到相册', '分享给微信好友', '分享到朋友圈', '分享给QQ好友', '分享到QQ空间']) {
      assert.ok(await page.getByRole('button', { name: label }).isVisible(), `${label} missing`);
    }
    await page.getByRole('button', { name: '分享给微信好友' }).click();
    // The picture is made after the press, so the call to the fake arrives late and is polled for.
    await eventually(async () => (await handed(page, 'shareToSession')).length === 1, { message: 'WeChat got nothing' });
    const [wechat] = await handed(page, 'shareToSession');
    assert.equal(wechat.type, 'imageFile');
    assert.match(wechat.imageUrl, /^data:image\/png;base64,/);

    await page.getByRole('button', { name: '分享到QQ空间' }).click();
    await page.getByText('分享成功').waitFor({ state: 'visible' });
    const [qq] = await handed(page, 'shareImage');
    // The first 22 characters are exactly the prefix "data:image/png;base64,"; the picture data
    // after it is cut off, because it can't be written into a test. The other fields are compared
    // in full, so an extra one fails.
    assert.deepEqual({ ...qq, image: qq.image.slice(0, 22) }, { image: 'data:image/png;base64,', title: '', description: '', scene: 'QQZone' });
    assert.equal((await handed(page, 'shareImage')).length, 1, 'one press handed more than one picture');
  },
  DEV,
);

// The shared card shows the 6 lit medals, while the wall also holds unlit ones. Going back and
// opening one of those shows that the share picked its medals without taking any from the wall.
test(
  'sharing all medals keeps the wall whole, and the all-medals card grows with the medals',
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: '我的勋章墙' }).click();
    await page.getByTestId('medal-9').waitFor({ state: 'visible' });
    await page.getByTestId('medal-share-button').click();
    await page.getByText('共获得6枚 Quorlen 勋章').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('medal-frame').getAttribute('aria-label'), 'frame-427');
    await shot(page, 'share-all-medals');
    await page.locator('[data-testid="header-back"]:visible').last().click();
    await page.getByTestId('medal-9').waitFor({ state: 'visible' });
    // Medal 3 is unlit, so it would be missing if the wall had kept just the shared selection. Its
    // card shows progress in place of a date.
    await page.getByTestId('medal-3').click();
    await eventually(async () => (await page.getByTestId('medal-card-active').getByTestId('medal-card-name').innerText()) === '夜读达人', {
      message: 'grey medal not reachable after the share',
    });
    assert.ok((await page.getByTestId('medal-card-active').innerText()).includes('当前进度 2/5'));
  },
  DEV,
);

test(
  'the all-medals card of 13, 40 and 100 medals holds every row inside its frame, above the footer',
  async ({ page, dev }) => {
    // An init script runs before the page's own scripts on the next load, so it has to be added
    // before openDemo calls goto.
    await page.addInitScript(() => {
      window.__quorlenWalk = true;
    });
    await openDemo(page, dev);
    for (const count of [13, 40, 100]) {
      // The medals are made up here and handed over as route parameters, so the size of the card
      // does not depend on the server's data. Every fourth one is special, starting with the
      // first: ids 1, 5, 9 and 13 in the round of 13.
      const medal = Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        name: `勋章${i + 1}`,
        icon: '',
        earned_count: 1,
        is_special: i % 4 === 0,
      }));
      await page.evaluate(
        (m) => window.__quorlenRoutes.navigate('ShareMedals', { paramData: { shareAll: true, name: '林同学', medal: m } }),
        medal,
      );
      // The title contains the number, so this waits for the card of this round.
      await page.getByText(`共获得${count}枚 Quorlen 勋章`).waitFor({ state: 'visible' });
      const boxes = async () => {
        // Takes direct children only, so one div is one cell and the elements inside a medal do
        // not upset the index. Counting starts at 0, which makes count - 1 the last cell.
        const cells = page.getByTestId('medal-grid').locator(':scope > div');
        const last = await cells.nth(count - 1).boundingBox();
        const frame = await page.getByTestId('medal-frame').boundingBox();
        const footer = await page.getByTestId('brand-footer').boundingBox();
        return { last, frame, footer };
      };
      // boundingBox gives null for an element that is not visible. The callback then returns null
      // and is tried again, so the checks below work on three measured boxes.
      const { last, frame, footer } = await eventually(async () => {
        const b = await boxes();
        return b.last && b.frame && b.footer ? b : null;
      });
      // The last row must end at least 30 above the frame's lower edge: with a frame from 100 to
      // 600 it has to end at 570 or higher up.
      assert.ok(last.y + last.height <= frame.y + frame.height - 30, `${count}: the last row spills out of the frame`);
      // One pixel of overlap is allowed, because the measured positions may be fractions.
      assert.ok(frame.y + frame.height <= footer.y + 1, `${count}: the frame covers the footer`);
      const picture = await page.getByTestId('medal-frame-picture').evaluate((el) => el.firstElementChild.getBoundingClientRect().height);
      // The picture has to be as high as the frame around it, within a pixel; a picture of fixed
      // height would fail as the number of medals grows.
      assert.ok(Math.abs(picture - frame.height) <= 1, `${count}: the frame picture is ${picture} high in a frame of ${frame.height}`);
      await page.getByTestId('brand-footer').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `records--share-${count}-medals.png`) });
      // Returns to the dialogs screen, so that each round opens a new card from the same place and
      // does not pile it on the last one.
      await page.evaluate(() => window.__quorlenRoutes.goBack());
      await page.getByRole('button', { name: '我的勋章墙' }).waitFor({ state: 'visible' });
    }
  },
  DEV,
);

test(
  'the learning share card hands the out-of-sight copy to QQ; a cancelled QQ share says "分享失败", never success',
  async ({ page, dev }) => {
    await openDemo(page, dev);
    await page.getByRole('button', { name: '学习分享卡' }).click();
    await page.getByTestId('learning-card').waitFor({ state: 'visible' });
    for (const label of ['保存到相册', '分享给微信好友', '分享到朋友圈', '分享给QQ好友', '分享到QQ空间']) {
      assert.ok(await page.getByRole('button', { name: label }).isVisible(), `${label} missing`);
    }
    await page.getByRole('button', { name: '分享给QQ好友' }).click();
    await page.getByText('发送成功').waitFor({ state: 'visible' });
    const [sent] = await handed(page, 'shareImage');
    assert.equal(sent.scene, 'QQ');
    // The fake receives a data URL. Its prefix has to go before decoding, otherwise the bytes
    // would not begin with the PNG header that pngSize reads.
    const picture = Buffer.from(sent.image.replace(/^data:image\/png;base64,/, ''), 'base64');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The copy is 575 high in page units and its picture is in device pixels: 1150 at a ratio of
    // 2, 1725 at 3. The height tells it apart from the card on screen.
    assert.equal(pngSize(picture).height, Math.round(575 * ratio), 'QQ did not get the 575-high copy');

    // Set after the first share has succeeded, so the cancellation meets the second one and both
    // outcomes are seen in one run.
    await page.evaluate(() => {
      window.__quorlenPlatform.script.qqShareError = '用户取消';
    });
    await page.getByRole('button', { name: '分享到QQ空间' }).click();
    await page.getByText('分享失败').waitFor({ state: 'visible' });
    // Looked up after "分享失败" is shown, when the share has ended. The first share said "发送成功", a
    // different text, so it cannot disturb this count.
    assert.equal(await page.getByText('分享成功').count(), 0, 'a cancelled share reported success');
    // The cancelled share reached the fake as well, which makes two calls; a third would mean that
    // the app tried again by itself.
    assert.equal((await handed(page, 'shareImage')).length, 2);
    await shot(page, 'learning-share-qq-cancelled');
  },
  DEV,
);
