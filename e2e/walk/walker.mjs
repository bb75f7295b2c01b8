// The fault walk's moves and checks: open one route, look at it, scroll it, press its
// controls, go back, and say what went wrong.

/** A press on these could lose the session or data for good; the walk leaves them alone. */
const RISKY = /退出|注销|删除|解绑|拉黑|举报|支付|提现|清除|清空/;
/** Parts of the window that are not the screen's own: the tab bar and the header's back arrow. */
const CHROME = '[data-testid="main-tab-bar"],[data-testid="header-back"],a[aria-label="Go back"],[role="link"][aria-label="Go back"]';
const EMPTY_GRACE_MS = 5_000;
const QUIET_MS = 200;
const SETTLE_CAP_MS = 12_000;
const SPINNER_GRACE_MS = 10_000;
const PRESSES = 2;

/** Runs in the page before the app: opts into the walk hook and records errors and intervals. */
export function probeScript() {
  window.__quorlenWalk = true;
  // Inlined: this runs in the page, away from the module's constants.
  const POLL_MS = 100;
  const w = (window.__walk = { errors: [], intervals: new Map(), visit: 0, visits: 0, pairs: [], pastTicks: new Set() });
  const text = (v) => (v && typeof v === 'object' && 'message' in v ? String(v.message) : String(v)).slice(0, 300);
  addEventListener('error', (e) => w.errors.push(`uncaught error: ${text(e.error ?? e.message)}`));
  addEventListener('unhandledrejection', (e) => w.errors.push(`unhandled rejection: ${text(e.reason)}`));
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    const id = set(fn, ms, ...rest);
    const delay = Number(ms) || 0;
    // Two intervals of one delay started by one screen visit: a countdown started twice. Polls at
    // frame pace are no countdown: react-native-web's Image.getSize polls every 16 ms per picture
    // until its size is known (a leak of one still counts as running after leaving).
    if (delay >= POLL_MS) {
      for (const [otherId, other] of w.intervals) if (other.visit === w.visit && other.ms === delay && w.visit > 0) w.pairs.push([otherId, id]);
    }
    w.intervals.set(id, { ms: delay, visit: w.visit });
    return id;
  };
  window.clearInterval = (id) => {
    // An app-wide tick stopped (or replaced) stays known as one: a pair it made is no second start.
    if (w.intervals.has(id) && (window.__quorlenRoutes?.appTicks?.() ?? []).includes(id)) w.pastTicks.add(id);
    w.intervals.delete(id);
    return clear(id);
  };
  // Intervals running now, less the app-wide ticks the app names (the learning timer's and the
  // koi tour's one-second ticks): whichever screen first fetches a running timer or a touring
  // koi starts them, and they must keep counting after it closes, so they are no screen's leak.
  w.own = () => {
    const ticks = new Set(window.__quorlenRoutes?.appTicks?.() ?? []);
    let n = 0;
    for (const id of w.intervals.keys()) if (!ticks.has(id)) n++;
    return n;
  };
}


/** Watches the page's API traffic: requests in flight and the time of the last reply. */
export function watchNetwork(page) {
  // `chunkFailures`: code chunks answered 500 (the `chunk500` kind), which the API log can't show.
  const net = { inflight: 0, last: Date.now(), chunkFailures: 0 };
  const isApi = (req) => req.url().includes('/api/v3/');
  page.on('response', (res) => {
    if (res.status() >= 500 && /\/_expo\/static\/js\/.*\.js(\?|$)/.test(res.url())) net.chunkFailures++;
  });
  page.on('request', (req) => isApi(req) && (net.inflight++, (net.last = Date.now())));
  const done = (req) => {
    if (!isApi(req)) return;
    net.inflight = Math.max(0, net.inflight - 1);
    net.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return net;
}

/** Waits until no API request has been in flight for a moment (at most 12 s). */
export async function settle(page, net, quiet = QUIET_MS) {
  const end = Date.now() + SETTLE_CAP_MS;
  await page.waitForTimeout(40);
  while (Date.now() < end) {
    if (net.inflight === 0 && Date.now() - net.last >= quiet) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * What the top of the page shows outside the tab bar and the back arrow: counts of points
 * landing on text and on pictures, whether a spinner or veil is on top, whether the screen's
 * fallback shows.
 */
export function readScreen(page) {
  return page.evaluate(
    ({ chrome }) => {
      const H = innerHeight;
      const W = innerWidth;
      const hasText = (el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()) ||
        ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && (el.value || el.placeholder));
      const isPicture = (el) =>
        el instanceof SVGElement ||
        ['IMG', 'CANVAS', 'IFRAME', 'VIDEO'].includes(el.tagName) ||
        getComputedStyle(el).backgroundImage !== 'none';
      let text = 0;
      let pictures = 0;
      for (let y = 4; y < H; y += 12) {
        for (let x = 6; x < W; x += 12) {
          const el = document.elementFromPoint(x, y);
          if (!el || el.closest(chrome)) continue;
          if (hasText(el)) text++;
          else if (isPicture(el)) pictures++;
        }
      }
      const onTop = (el) => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > H) return false;
        const hit = document.elementFromPoint(Math.min(W - 1, Math.max(0, r.left + r.width / 2)), Math.min(H - 1, Math.max(0, r.top + r.height / 2)));
        return !!hit && (el === hit || el.contains(hit));
      };
      const spinner = [...document.querySelectorAll('[role="progressbar"]')].some(onTop);
      const fallback = [...document.querySelectorAll('[data-testid="screen-error"]')].some(onTop);
      return { text, pictures, spinner, fallback };
    },
    { chrome: CHROME },
  );
}

/** Controls of the screen on top, in page order: pressable things in the content band. */
function findControls(page) {
  return page.evaluate(
    ({ chrome, risky }) => {
      const H = innerHeight;
      const deny = new RegExp(risky);
      const all = [...document.querySelectorAll('[role="button"],[role="link"],[role="checkbox"],[role="switch"],[tabindex="0"]')];
      const out = [];
      for (const el of all) {
        if (el.matches('input,textarea') || el.closest(chrome)) continue;
        if (all.some((other) => other !== el && el.contains(other))) continue;
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width < 4 || r.height < 4 || y < 0 || y > H) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(hit === el || el.contains(hit))) continue;
        const label = (el.getAttribute('aria-label') || el.innerText || '').trim().slice(0, 30);
        if (deny.test(label)) continue;
        out.push({ x, y, label });
      }
      return out;
    },
    { chrome: CHROME, risky: RISKY.source },
  );
}

/** The retry buttons on top: each screen fallback's, and each lazy part's small one. */
function retriesOnTop(page, press) {
  return page.evaluate((click) => {
    const H = innerHeight;
    const W = innerWidth;
    const onTop = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > H) return false;
      const hit = document.elementFromPoint(Math.min(W - 1, Math.max(0, r.left + r.width / 2)), Math.min(H - 1, Math.max(0, r.top + r.height / 2)));
      return !!hit && (el === hit || el.contains(hit));
    };
    const screens = [...document.querySelectorAll('[data-testid="screen-error"]')].filter(onTop).map((f) => f.querySelector('[role="button"]'));
    const parts = [...document.querySelectorAll('[data-testid="lazy-retry"]')].filter(onTop);
    if (click) for (const b of [...screens, ...parts].filter(Boolean)) b.click();
    return { screens: screens.length, parts: parts.length };
  }, press);
}

/**
 * After a code chunk failed to load, the screen's fallback (or a lazy part's) must bring the
 * code back with its "重试": presses each one on top, up to `tries` times. Answers the retries
 * still on top.
 */
async function retryAfterChunkFailure(page, net, tries = 3) {
  for (let i = 0; i < tries; i++) {
    const pressed = await retriesOnTop(page, true);
    if (!pressed.screens && !pressed.parts) break;
    await page.waitForTimeout(150);
    await settle(page, net);
  }
  return retriesOnTop(page, false);
}

const hook = (page, method, ...args) => page.evaluate(([m, a]) => window.__quorlenRoutes[m](...a), [method, args]);

export const registeredRoutes = (page) => hook(page, 'routes');
export const currentRoute = (page) => hook(page, 'current');

/** Waits until the route on top is one of `names` (a name or a list); answers the route on top. */
async function waitForRoute(page, names, timeout = 5_000) {
  const want = [names].flat();
  const end = Date.now() + timeout;
  for (;;) {
    const cur = await currentRoute(page);
    if (want.includes(cur.name)) return cur;
    if (Date.now() > end) return cur;
    await page.waitForTimeout(50);
  }
}

/** Waits for a spinner or veil to come down; true when one is still up 10 s after the last reply. */
async function spinnerStuck(page, net) {
  for (;;) {
    const { spinner } = await readScreen(page);
    if (!spinner) return false;
    if (net.inflight === 0 && Date.now() - net.last >= SPINNER_GRACE_MS) return true;
    await page.waitForTimeout(200);
  }
}

/** Starts one route's visit in the page's probes; answers the count of errors so far. */
const beginVisit = (page) =>
  page.evaluate(() => {
    const w = window.__walk;
    w.visit = ++w.visits;
    w.pairs = [];
    w.atStart = w.own();
    return w.errors.length;
  });

const endVisit = (page, since) =>
  page.evaluate((from) => {
    const w = window.__walk;
    // Net growth: an app-wide timer that is replaced (cleared, then started again) is no leak.
    const running = Math.max(0, w.own() - w.atStart);
    // A pair with an app-wide tick is that tick meeting a screen's own countdown, no second start.
    const ticks = new Set([...(window.__quorlenRoutes?.appTicks?.() ?? []), ...w.pastTicks]);
    const dups = w.pairs.filter(([a, b]) => !ticks.has(a) && !ticks.has(b)).length;
    // The delays of this visit's own intervals still running, to say what a leak was.
    const leaks = [...w.intervals].filter(([id, i]) => i.visit === w.visit && !ticks.has(id)).map(([, i]) => i.ms);
    // Later starts belong to no visit until the next one begins.
    w.visit = 0;
    return { errors: w.errors.slice(from), dups, running, leaks };
  }, since);

/**
 * One visit: open `name` with `params` from the foot of its stack (`base`), check what shows,
 * scroll, press up to two controls (which ones turns with `turn`), go back. `ready` is called
 * once at the foot, before the route opens; `light` skips the scroll and the presses. A route
 * that replaces itself with `becomes` on opening counts as opened when that route is on top.
 */
export async function visitRoute(page, net, { stack, name, params, base, becomes, turn = 0, light = false, ready }) {
  const opened = becomes ? [name, becomes] : [name];
  const problems = [];
  const seen = new Set();
  let chunksBefore = net.chunkFailures;
  // A screen's code may still be loading: empty counts only once it stays empty a while. A
  // fallback after a chunk failed must go with its retry.
  // After a retry (which waits for the replies it brings) the screen is read afresh, with the
  // grace counted from there: the reading before it shows the screen as it was.
  const look = async (when) => {
    let end = Date.now() + EMPTY_GRACE_MS;
    for (;;) {
      const s = await readScreen(page);
      if (s.fallback && net.chunkFailures > chunksBefore) {
        chunksBefore = net.chunkFailures;
        if ((await retryAfterChunkFailure(page, net)).screens) return void seen.add(`error fallback shown ${when}: its retry after a failed code chunk did not bring the screen`);
        end = Date.now() + EMPTY_GRACE_MS;
        continue;
      }
      if (s.fallback) return void seen.add(`error fallback shown ${when}`);
      // A lazy part whose code failed keeps a small retry in its place: it must bring the part.
      if (net.chunkFailures > chunksBefore && (await retriesOnTop(page, false)).parts > 0) {
        chunksBefore = net.chunkFailures;
        if ((await retryAfterChunkFailure(page, net)).parts > 0) seen.add(`a part's retry after a failed code chunk did not bring it (${when})`);
        end = Date.now() + EMPTY_GRACE_MS;
        continue;
      }
      if (s.text > 0 || s.pictures > 0) return;
      if (Date.now() > end) return void seen.add(`empty screen ${when}`);
      await page.waitForTimeout(150);
    }
  };

  if (base) {
    await hook(page, 'navigate', base);
    await waitForRoute(page, base === 'Tabs' ? 'Home' : base, 3_000);
  }
  await hook(page, 'clearOverlays');
  await settle(page, net);
  await ready?.();
  const since = await beginVisit(page);
  chunksBefore = net.chunkFailures;

  await hook(page, 'navigate', name, params);
  const cur = await waitForRoute(page, opened);
  if (!opened.includes(cur.name)) seen.add(`did not open (on ${cur.stack}/${cur.name})`);
  await settle(page, net);
  await look('after opening');

  // Scroll whatever scrolls, then back up.
  if (!light) {
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(120);
    await page.mouse.wheel(0, -2400);
  }

  const controls = light ? [] : await findControls(page);
  const picks = [];
  for (let i = 0; i < Math.min(PRESSES, controls.length); i++) picks.push(controls[(turn + i * 5) % controls.length]);
  for (const control of picks) {
    await page.mouse.click(control.x, control.y);
    await page.waitForTimeout(100);
    await settle(page, net);
    await look(`after pressing "${control.label}"`);
    if (await spinnerStuck(page, net)) seen.add(`spinner or veil still up 10 s after the last reply (after "${control.label}")`);
    await hook(page, 'clearOverlays');
    const now = await currentRoute(page);
    if (!opened.includes(now.name)) {
      await hook(page, 'navigate', name, params);
      await waitForRoute(page, opened, 3_000);
      await settle(page, net);
    }
  }
  if (await spinnerStuck(page, net)) seen.add('spinner or veil still up 10 s after the last reply');

  // Back the way a student goes: the header's arrow, else the stack's back.
  const back = page.getByTestId('header-back').or(page.getByRole('link', { name: 'Go back' }));
  const arrows = await back.count();
  let pressed = false;
  for (let i = arrows - 1; i >= 0 && !pressed; i--) {
    const arrow = back.nth(i);
    if (await arrow.isVisible().catch(() => false)) {
      pressed = await arrow.click({ timeout: 1_000 }).then(() => true, () => false);
    }
  }
  if (!pressed) await hook(page, 'goBack');
  await settle(page, net);
  await hook(page, 'clearOverlays');
  // A press may have opened a screen the visit never closed (a timer's, under the route opened
  // again over it), whose own animation still runs: back at the foot, where the next visit
  // starts, only what the route itself left behind is still running.
  if (base) {
    const foot = base === 'Tabs' ? 'Home' : base;
    if ((await currentRoute(page)).name !== foot) {
      await hook(page, 'navigate', base);
      await waitForRoute(page, foot, 3_000);
      await settle(page, net);
    }
  }
  const end = await endVisit(page, since);
  problems.push(...seen);
  return { stack, name, errors: [...new Set(end.errors)], dups: end.dups, running: end.running, leaks: end.leaks, problems };
}

/** Start-up as a visit: reload (under whatever faults are on) and look at what opens. */
export async function visitStartUp(page, net, ready) {
  const problems = [];
  await ready?.();
  await page.reload();
  const chunksBefore = net.chunkFailures;
  const home = () =>
    page
      .getByTestId('home-screen')
      .waitFor({ state: 'visible', timeout: 30_000 })
      .then(() => true, () => false);
  let tabs = await home();
  // The first screens' code may have failed to load: their fallback's retry must bring them.
  if (!tabs && net.chunkFailures > chunksBefore && !(await retryAfterChunkFailure(page, net)).screens) tabs = await home();
  if (!tabs) problems.push('the stored session did not open the tabs');
  await page.waitForFunction(() => !!window.__quorlenRoutes && !!window.__walk, null, { timeout: 10_000 }).catch(() => {});
  await settle(page, net);
  if (net.chunkFailures > chunksBefore) await retryAfterChunkFailure(page, net);
  const s = await readScreen(page);
  if (s.fallback) problems.push('error fallback shown after start-up');
  else if (s.text === 0 && s.pictures === 0) problems.push('empty screen after start-up');
  if (await spinnerStuck(page, net)) problems.push('spinner or veil still up 10 s after the last reply');
  const errors = await page.evaluate(() => window.__walk?.errors ?? []);
  return { stack: 'App', name: '(start-up)', errors: [...new Set(errors)], dups: 0, running: 0, problems };
}
