#!/usr/bin/env node
// `node bench/moments.mjs`: the Moments feed fed 1,000 posts, in the web build (dist/ or BENCH_DIST).
// Prints figures, it is not a test: cards mounted at once while scrolling to the end (target at
// most 30), cards drawn twice during that scroll while pages, footer and pill change (target 0),
// cards drawn by one like (target 1) and comment rows drawn while typing a comment (target 0).
// BENCH_POSTS (default 1000) and BENCH_STEP_MS (pause after each screen scrolled, default 60) vary the run.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';
import { watchRenders } from './renderWatch.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const DEMO_TOKEN = 'demo-token-1';
const POSTS = Number(process.env.BENCH_POSTS) || 1000;
const SEEDED = 26;

// Counts renders of the named components by id: a component drew in a commit when it mounted
// or did work.
function countRenders() {
  const NAMES = new Set(['MomentItem', 'CommentItem']);
  const counts = { MomentItem: new Map(), CommentItem: new Map() };
  const updates = { MomentItem: new Map(), CommentItem: new Map() };
  window.__renders = counts;
  window.__updates = updates;
  window.__onRendered = (fiber) => {
    const name = fiber.type.displayName;
    if (!NAMES.has(name)) return;
    const props = fiber.memoizedProps || {};
    const id = (props.item && props.item.id) || (props.comment && props.comment.id);
    counts[name].set(id, (counts[name].get(id) || 0) + 1);
    if (fiber.alternate !== null) updates[name].set(id, (updates[name].get(id) || 0) + 1);
  };
}

const total = (name) => window.__renders[name] && [...window.__renders[name].values()].reduce((a, b) => a + b, 0);

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log(`moments feed: no build in ${DIST} (run \`npm run build:web\`)`);
  const dev = await startDevServer({ distDir: DIST });
  const browser = await launchBrowser();
  try {
    const open = async () => {
      const context = await newPhoneContext(browser, dev.url);
      const page = await context.newPage();
      await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
      await page.addInitScript(watchRenders);
      await page.addInitScript(countRenders);
      await page.goto('/');
      await page.getByTestId('tab-Moments').click({ timeout: 60_000 });
      await page.locator('[data-testid^="moment-card-"]').first().waitFor({ timeout: 30_000 });
      return { context, page };
    };

    {
      const { context, page } = await open();
      // Typing a comment on the detail screen of the post with 20 comments.
      await page.getByTestId('moment-card-3022').scrollIntoViewIfNeeded({ timeout: 30_000 });
      await page.getByTestId('moment-card-3022').getByTestId('moment-comment').click();
      await page.getByTestId('comment-7001').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      const rowsBefore = await page.evaluate(total, 'CommentItem');
      await page.getByTestId('comment-input').pressSequentially('这是一条不发出去的评论', { delay: 30 });
      await page.waitForTimeout(300);
      const byTyping = (await page.evaluate(total, 'CommentItem')) - rowsBefore;
      console.log(`moment detail: ${byTyping} comment rows drawn while typing 11 characters (target 0${byTyping === 0 ? ', met' : ', missed'})`);
      await context.close();
    }

    await dev.control('POST', 'moments', { count: POSTS - SEEDED, unread: { count: 0 } });
    const { context, page } = await open();

    const scroller = page.getByTestId('moments-list');
    // One screen a step, as a quick thumb would.
    const scrollOn = () =>
      scroller.evaluate((el) => {
        const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
        if (s) s.scrollTop += s.clientHeight;
      });
    const mounted = () => page.locator('[data-testid^="moment-card-"]').count();

    let most = 0;
    let pillFlips = 0;
    let byHiddenTab = 0;
    const started = Date.now();
    for (let step = 0; step < 3000; step++) {
      await scrollOn();
      await page.waitForTimeout(Number(process.env.BENCH_STEP_MS) || 60);
      most = Math.max(most, await mounted());
      // Now and then the unread pill changes: a new count comes with the next focus of the tab.
      if (step % 150 === 75) {
        const mountsBefore = await page.evaluate(() => [...window.__renders.MomentItem.values()].reduce((a, b) => a + b, 0));
        await dev.control('POST', 'moments', { unread: { count: ++pillFlips } });
        await page.getByTestId('tab-Home').click();
        await page.getByTestId('tab-Moments').click();
        await page.getByTestId('moments-unread-pill').waitFor({ timeout: 10_000 });
        await page.waitForTimeout(300);
        byHiddenTab += (await page.evaluate(() => [...window.__renders.MomentItem.values()].reduce((a, b) => a + b, 0))) - mountsBefore;
      }
      if (await page.getByText('没有更多数据了').isVisible()) break;
    }
    const reached = await page.getByText('没有更多数据了').isVisible();
    const scroll = await page.evaluate(() => {
      const m = window.__renders.MomentItem;
      const u = window.__updates.MomentItem;
      return { drawn: m.size, twice: [...m.values()].filter((n) => n > 1).length, redrawn: [...u.values()].filter((n) => n > 0).length };
    });
    console.log(
      `moments feed, ${POSTS} posts (headless chromium, 390x844): ${reached ? 'scrolled to the end' : 'did not reach the end'} in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
        `at most ${most} cards mounted at once (target at most 30${most <= 30 ? ', met' : ', missed'}); ` +
        `${scroll.twice} of ${scroll.drawn} cards drawn twice while pages, footer and pill (${pillFlips} changes) changed (target 0${scroll.twice === 0 ? ', met' : ', missed'}), ` +
        `of them ${scroll.redrawn} redrawn in place and ${scroll.twice - scroll.redrawn} mounted again by the render window ` +
        `(${byHiddenTab} mounts while the tab was left and shown again for the pill: the browser hides a covered screen, so its list measures 0 and lets its cells go)`,
    );

    // One like on a card in view.
    const before = await page.evaluate(total, 'MomentItem');
    const cardId = await page
      .locator('[data-testid^="moment-card-"]')
      .filter({ has: page.locator('[data-testid="moment-like"][aria-checked="false"]') })
      .last()
      .getAttribute('data-testid');
    const likeable = page.getByTestId(cardId);
    await likeable.getByTestId('moment-like').click();
    await likeable.locator('[data-testid="moment-like"][aria-checked="true"]').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    const byLike = (await page.evaluate(total, 'MomentItem')) - before;
    console.log(`moments feed: ${byLike} card${byLike === 1 ? '' : 's'} drawn by one like (target 1${byLike === 1 ? ', met' : ', missed'})`);

    await context.close();
  } catch (err) {
    console.log(`moments feed: not measured (${err.message.split('\n')[0]})`);
  } finally {
    await browser.close();
    await dev.stop();
  }
}

await main();
