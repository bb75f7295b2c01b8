#!/usr/bin/env node
// `node bench/messages.mjs`: a chat of 1,000 messages in the web build (dist/ or BENCH_DIST).
// Prints figures, it is not a test: bubbles mounted at once while every page is read and the
// list is scrolled through (target at most 80), and bubbles drawn by one send (target at most 2:
// the new one, then its sent mark).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { ROOT, startDevServer } from '../e2e/devserver.mjs';
import { demoUser, seedSession } from '../e2e/session.mjs';
import { watchRenders } from './renderWatch.mjs';

const DIST = process.env.BENCH_DIST ?? path.join(ROOT, 'dist');
const DEMO_TOKEN = 'demo-token-1';
// 陈思远's conversation holds one seeded message.
const PEER = 1003;
const MESSAGES = 1000;
const BUBBLES = '[data-testid^="chat-bubble-"], [data-testid="chat-picture"], [data-testid="chat-gesture"], [data-testid="chat-tip"]';

// Counts renders of MessageBubble: a bubble drew in a commit when it mounted or did work.
function countRenders() {
  window.__bubbleRenders = 0;
  window.__onRendered = (fiber) => {
    if (fiber.type.displayName === 'MessageBubble') window.__bubbleRenders++;
  };
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) return console.log(`chat: no build in ${DIST} (run \`npm run build:web\`)`);
  const dev = await startDevServer({ distDir: DIST });
  const browser = await launchBrowser();
  try {
    for (let left = MESSAGES - 1; left > 0; left -= 500) {
      await dev.control('POST', 'im/message', { from: PEER, to: 1001, body: '一起去图书馆吗？第几题了', count: Math.min(500, left) });
    }
    const context = await newPhoneContext(browser, dev.url);
    const page = await context.newPage();
    await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
    await page.addInitScript(watchRenders);
    await page.addInitScript(countRenders);
    await page.goto('/');
    await page.getByTestId('tab-Messages').click({ timeout: 60_000 });
    await page.getByTestId(`conversation-${PEER}`).click({ timeout: 30_000 });
    await page.getByTestId('chat-list').locator(BUBBLES).first().waitFor({ timeout: 30_000 });

    const mounted = () => page.locator(BUBBLES).count();
    let most = await mounted();
    const started = Date.now();
    let pages = 1;
    // Every older page, read from the top as the browser offers them.
    while (await page.getByTestId('chat-older').isVisible()) {
      const before = await dev.requests({ method: 'GET', path: 'im/messages' }).then((l) => l.length);
      await page.getByTestId('chat-older').click();
      for (let i = 0; i < 100; i++) {
        if ((await dev.requests({ method: 'GET', path: 'im/messages' }).then((l) => l.length)) > before) break;
        await page.waitForTimeout(20);
      }
      await page.waitForTimeout(80);
      pages++;
      most = Math.max(most, await mounted());
      if (pages > 80) break;
    }
    const readMs = Date.now() - started;

    // Then down through the whole list, a screen a step.
    const scroller = page.getByTestId('chat-list');
    const scrollOn = () =>
      scroller.evaluate((el) => {
        const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible');
        if (!s) return -1;
        s.scrollTop += s.clientHeight;
        return s.scrollTop;
      });
    // Until the offset stops moving: the list grows its end as it renders.
    let last = -2;
    let still = 0;
    for (let step = 0; step < 3000 && still < 5; step++) {
      const top = await scrollOn();
      await page.waitForTimeout(40);
      most = Math.max(most, await mounted());
      still = top === last ? still + 1 : 0;
      last = top;
    }
    console.log(
      `chat, ${MESSAGES} messages (headless chromium, 390x844): ${pages} pages read in ${(readMs / 1000).toFixed(1)} s, then scrolled to the end; ` +
        `at most ${most} bubbles mounted at once (target at most 80${most <= 80 ? ', met' : ', missed'})`,
    );

    // One send, until its mark says sent. Focusing the field scrolls the list to its end first.
    await page.getByTestId('chat-input').fill('这条发出去');
    await page.waitForTimeout(1500);
    const before = await page.evaluate(() => window.__bubbleRenders);
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-sending').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
    await page.waitForTimeout(500);
    const bySend = (await page.evaluate(() => window.__bubbleRenders)) - before;
    console.log(`chat: ${bySend} bubble${bySend === 1 ? '' : 's'} drawn by one send (target at most 2${bySend <= 2 ? ', met' : ', missed'})`);
    await context.close();
  } catch (err) {
    console.log(`chat: not measured (${err.message.split('\n')[0]})`);
  } finally {
    await browser.close();
    await dev.stop();
  }
}

await main();
