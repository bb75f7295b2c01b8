/*
 * Tests the banner helpers from cache key to tap, with a fake server and a fake picture measurer.
 * A test fills the sizes table and sets the reply for "GET ads" before it calls fetchBanners,
 * which asks the server, measures each picture and stores the result. Storage, the fake server and
 * the table are reset before each test, while the routes are registered once. Many cases seed the
 * cache with an earlier list and check that a failed fetch leaves it alone.
 */
import { Image, Linking } from 'react-native';

import { getRequest } from '@/core/http';
import { NavigationService, registerRoutes } from '@/core/navigation/NavigationService';
import { Storage } from '@/core/storage';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';

import {
  bannerCacheKey,
  bannerSize,
  fetchBanners,
  openBanner,
  parseRouteLink,
  readCachedBanners,
  type CachedBanner,
} from './adBanners';

const PATH = 'MessagesScreen/Banner';
/**
 * Written out rather than computed, so a change in how keys are built fails here instead of
 * silently orphaning stored lists.
 */
const KEY = 'messagesscreen_banner:banners';
const pic = (name: string) => `https://ad.example.cn/${name}.png`;
const item = (name: string, platform = 'ios', extra: object = {}) => ({
  banner: pic(name),
  platform,
  first_page: 1,
  first_url: 'Shop',
  ...extra,
});
const earlier: CachedBanner = { banner: pic('old'), width: 345, height: 100, first_page: 5, first_url: 'https://x.cn' };

let http: FakeHttp;
/**
 * What the fake measurer answers per address: a size, an error, or no answer at all. An address
 * without an entry gets an error.
 */
let sizes: Record<string, { width: number; height: number } | Error | 'never'>;

beforeAll(async () => {
  await Storage.load();
  // A link may open screens owned by App or Tabs. Login belongs to Auth alone, so it serves as the
  // screen a link must not reach.
  registerRoutes('App', ['Tabs', 'Shop', 'UserHomePage']);
  registerRoutes('Tabs', ['Messages']);
  registerRoutes('Auth', ['Login']);
});

beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  sizes = {};
  // Sizes answer in reverse order of asking, as pictures that load at different speeds.
  let queue: (() => void)[] = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    const answer = sizes[uri] ?? new Error('unknown picture');
    // Returns before queueing, so neither callback ever runs and that picture stays unsettled.
    if (answer === 'never') return;
    // Putting each answer at the front reverses the order: asked for a then b, the queue holds b,
    // a.
    queue.unshift(() => (answer instanceof Error ? failure?.(answer) : success(answer.width, answer.height)));
    setTimeout(() => {
      // The first timer takes the whole queue and leaves an empty one, so the timers of the other
      // pictures find nothing and no answer is given twice.
      const run = queue;
      queue = [];
      run.forEach((f) => f());
    }, 0);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('cache key and sizes', () => {
  test.each([
    ['MessagesScreen/Banner', 'messagesscreen_banner:banners'],
    ['Postcards', 'postcards:banners'],
    ['A/B/C', 'a_b/c:banners'],
  ])('%s -> %s', (path, key) => expect(bannerCacheKey(path)).toBe(key));

  // Traced for 3 × 1 on 376: the width is 376 - 30 = 346, the height 346 / 3 = 115.33, rounded up
  // to 115.4. On 375.04 the width 345.04 becomes 345.1, and the height is taken from that rounded
  // width. A zero or NaN side gives null before any division.
  test.each([
    [750, 300, 375, { width: 345, height: 138 }],
    [3, 1, 376, { width: 346, height: 115.4 }],
    [1000, 333, 375.04, { width: 345.1, height: 115 }],
    [0, 300, 375, null],
    [750, Number.NaN, 375, null],
  ])('a %p × %p picture on a window %p wide is drawn %p', (w, h, win, expected) => {
    expect(bannerSize(w, h, win)).toEqual(expected);
  });

  test('broken cached entries are left out; nothing stored gives null', async () => {
    expect(readCachedBanners(PATH)).toBeNull();
    // The rejected entries fail in turn for missing sizes, an address that is not http or https,
    // and not being an object. If all entries were broken the result would be an empty list, not
    // null.
    await Storage.set(KEY, [earlier, { banner: pic('x') }, { ...earlier, banner: 'javascript:alert(1)' }, 'junk']);
    expect(readCachedBanners(PATH)).toEqual([earlier]);
  });
});

describe('fetchBanners', () => {
  test('asks with the page key itself, keeps android and ios, measures in arrival order, stores the list', async () => {
    // Picture c has a size, so only its platform 'web' can keep it out of the result.
    sizes = { [pic('a')]: { width: 750, height: 300 }, [pic('b')]: { width: 100, height: 100 }, [pic('c')]: { width: 1, height: 1 } };
    http.on('GET ads', ok([item('a', 'android'), item('b', 'ios', { first_page: 5, first_url: 'https://m.cn' }), item('c', 'web')]));
    const list = await fetchBanners(PATH, {});
    expect(http.sent[0].params).toEqual({ path: PATH });
    // The window width comes from the environment, so the expected width is computed with a square
    // picture rather than written as a number.
    const width = bannerSize(1, 1)!.width;
    // b stands before a because its size answers first. The platform is not carried into the
    // cached form.
    expect(list).toEqual([
      { banner: pic('b'), width, height: width, first_page: 5, first_url: 'https://m.cn' },
      { banner: pic('a'), width, height: bannerSize(750, 300)!.height, first_page: 1, first_url: 'Shop' },
    ]);
    expect(Storage.get(KEY)).toEqual(list);
  });

  // Each reply is a function, so it is built when its row runs. An empty list or a missing one
  // leaves nothing to wait for and nothing measured, which also counts as failure.
  test.each([
    ['a failure envelope', () => fail('x')],
    ['a server error', () => ({ status: 500, body: 'oops' })],
    ['the network down', () => ({ networkError: true })],
    ['an empty list', () => ok([])],
    ['no list at all', () => ok({ banners: [] })],
    ['a body that is no envelope', () => ({ body: '<html>' })],
    ['items without sizes', () => ok([item('nosize'), item('zero')])],
    ['items without usable pictures', () => ok([{ platform: 'ios' }, { ...item('x'), banner: 'file:///etc/passwd' }, null, 7])],
  ])('%s fails the fetch and keeps the cache', async (_, reply) => {
    // A 0 × 0 answer arrives as a success but yields no drawn size, so it is dropped like an
    // error; 'nosize' has no entry and fails outright.
    sizes = { [pic('zero')]: { width: 0, height: 0 } };
    await Storage.set(KEY, [earlier]);
    http.on('GET ads', reply());
    await expect(fetchBanners(PATH, {})).resolves.toBeNull();
    expect(Storage.get(KEY)).toEqual([earlier]);
  });

  test('a picture whose size fails is left out without waiting out the minute', async () => {
    // 'bad' has no entry, so its query is rejected. A rejection counts as settled too, which lets
    // the wait end with one good picture.
    sizes = { [pic('good')]: { width: 750, height: 300 } };
    http.on('GET ads', ok([item('bad'), item('good')]));
    const started = Date.now();
    const list = await fetchBanners(PATH, {});
    expect(list?.map((b) => b.banner)).toEqual([pic('good')]);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a size that never answers holds the fetch; the widget going away drops it, cache kept', async () => {
    sizes = { [pic('good')]: { width: 750, height: 300 }, [pic('slow')]: 'never' };
    await Storage.set(KEY, [earlier]);
    http.on('GET ads', ok([item('good'), item('slow')]));
    let alive = true;
    const pending = fetchBanners(PATH, { isAlive: () => alive });
    // Leaves time for 'good' to be measured, so the null below comes from the widget going away
    // and not from an empty list.
    await new Promise((r) => setTimeout(r, 300));
    // One of two pictures has settled when this turns false; the wait ends, and the half-measured
    // list is dropped before the store step.
    alive = false;
    await expect(pending).resolves.toBeNull();
    expect(Storage.get(KEY)).toEqual([earlier]);
  });
});

describe('parseRouteLink', () => {
  // A text that cannot be decoded, such as %E0%A4%A, loses only its own pair. A link with a "?"
  // gives a params object even when every pair is skipped; without one, params is absent.
  test.each([
    ['Shop', { name: 'Shop' }],
    ['UserHomePage?user_id=12&nickname=a%20b', { name: 'UserHomePage', params: { user_id: '12', nickname: 'a b' } }],
    ['Shop?a=1?b=2', { name: 'Shop', params: { a: '1' } }],
    ['Shop?a=1=2&b', { name: 'Shop', params: { a: '1' } }],
    ['Shop?bad=%E0%A4%A&ok=1', { name: 'Shop', params: { ok: '1' } }],
    ['Shop?__proto__=x&constructor=y', { name: 'Shop', params: {} }],
    ['', null],
    ['?a=1', null],
    [42, null],
    [undefined, null],
  ])('%p', (link, expected) => expect(parseRouteLink(link)).toEqual(expected));
});

describe('openBanner', () => {
  let navigate: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    // Must return a promise, because openBanner chains a catch on the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  // The page kind may arrive as the text '1', since it is converted to a number first. Messages
  // passes because Tabs owns it.
  test.each([
    [1, 'Shop', ['Shop', undefined]],
    ['1', 'Shop', ['Shop', undefined]],
    [1, 'UserHomePage?user_id=12&nickname=a%20b', ['UserHomePage', { user_id: '12', nickname: 'a b' }]],
    [1, 'Messages', ['Messages', undefined]],
  ])('first_page %p with %s navigates', (first_page, first_url, call) => {
    openBanner({ first_page: first_page as number, first_url });
    expect(navigate).toHaveBeenCalledWith(...call);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Tabs is owned by App yet refused by name. Parameters named id or ending in _id must be
  // positive integers, so -1, 1.5, 0 and a path each block the whole link. Kind 2 and a missing
  // kind match neither branch, and kind 5 accepts only http and https addresses.
  test.each([
    [1, 'KoiHelp'],
    [1, 'Auth'],
    [1, 'Login'],
    [1, 'Tabs'],
    [1, 'UserHomePage?user_id=-1'],
    [1, 'UserHomePage?user_id=1.5'],
    [1, 'UserHomePage?user_id=12/../../admin'],
    [1, 'Shop?id=0'],
    [1, null],
    [2, 'Shop'],
    [5, 'javascript:alert(1)'],
    [5, 'tel:10086'],
    [5, 'qrl://open'],
    [5, undefined],
    [undefined, 'https://m.example.cn'],
  ])('first_page %p with %p opens nothing', (first_page, first_url) => {
    openBanner({ first_page: first_page as number, first_url: first_url as string });
    expect(navigate).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('first_page 5 opens a web address outside the app, and a refusal is swallowed', async () => {
    // Without the catch in openBanner this would surface as an unhandled rejection.
    openURL.mockRejectedValue(new Error('no browser'));
    openBanner({ first_page: 5, first_url: 'https://m.example.cn/act?id=3' });
    expect(openURL).toHaveBeenCalledWith('https://m.example.cn/act?id=3');
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
  });
});
