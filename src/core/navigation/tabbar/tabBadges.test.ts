/*
 * Pins down the tab badge rules with tables of cases: the unread total, the dot of each tab, the
 * avatar's dot and the app icon number. The first three are pure functions, fed a full set of
 * empty sources with only the case's own keys replaced. The last talks to the platform, so its
 * tests install a fake one and reset it after each test.
 */
import { Platform } from 'react-native';

import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { badgeShow, calcAppBadgeCount, messagesUnread, showPoint, type TabBadgeSources } from './tabBadges';

/**
 * The `show` flags differ on purpose to the total: `messagesUnread` reads only `count`, so
 * `notices(0, 3)` gives 3 although its `show` is false.
 */
const notices = (relationship: unknown, system: unknown) => ({
  messages_relationship_notifications_badge: { show: true, count: relationship },
  messages_system_notifications_badge: { show: false, count: system },
});
/**
 * The base for the cases: every term is 0, so a total above 0 comes from the patch alone.
 */
const none: TabBadgeSources = { badges: notices(0, 0), conversations: [], lastMsg: null };

describe('messagesUnread', () => {
  // In 'all four terms' the parts are 1, 2, 4, 8 and 16, which add up to 31; with these powers of
  // two, leaving out any one part gives a different total.
  test.each<[string, Partial<TabBadgeSources>, number]>([
    ['nothing unread', {}, 0],
    ['conversation rows alone', { conversations: [{ user_id: 1, unread: 2 }, { user_id: 2, unread: 3 }] }, 5],
    ['rows without unread add nothing', { conversations: [{ user_id: 1 }, { user_id: 2, unread: 4 }] }, 4],
    ['a garbage row does not spoil the others', { conversations: [{ unread: 'x' }, null, { unread: -3 }, { unread: NaN }, { unread: 1 }] }, 1],
    ['conversations that are not a list', { conversations: { unread: 9 } }, 0],
    ['the squad chat alone', { lastMsg: { msg: 'hi', unread: 7 } }, 7],
    ['the squad chat with unread 0', { lastMsg: { unread: 0 } }, 0],
    ['the squad chat with numeric text', { lastMsg: { unread: '12' } }, 12],
    ['the squad chat over 99 counts 100', { lastMsg: { unread: '99+' } }, 100],
    ['the squad chat with unread absent or garbage', { lastMsg: { unread: 'lots' } }, 0],
    ['no squad', { lastMsg: null }, 0],
    ['a relationship notice count alone', { badges: notices(2, 0) }, 2],
    ['a system notice count alone', { badges: notices(0, 3) }, 3],
    ['notice counts missing', { badges: {} }, 0],
    ['notice badges null or garbage', { badges: { messages_relationship_notifications_badge: null, messages_system_notifications_badge: { count: 'x' } } }, 0],
    ['no Badges at all', { badges: undefined }, 0],
    [
      'all four terms',
      { conversations: [{ unread: 1 }, { unread: 2 }], lastMsg: { unread: 4 }, badges: notices(8, 16) },
      31,
    ],
  ])('%s', (_what, patch, total) => {
    // The spread replaces whole keys, and an explicit `badges: undefined` also overrides the base,
    // which is how the 'no Badges at all' case gets its input.
    expect(messagesUnread({ ...none, ...patch })).toBe(total);
  });
});

describe('showPoint', () => {
  // `show` is `unknown` so that cases can pass 1 or 'yes' as well as booleans; the notice counts
  // stay 0.
  const moments = (show: unknown) => ({ ...notices(0, 0), moments_new_notifications_badge: { show, count: 1 } });
  // Both badges are showing, yet `showPoint` has no branch for `Home` and ends in false.
  const homeBadges = { ...notices(0, 0), time_bottle_badge: { show: true, count: 1 }, shop_new_products_badge: { show: true, count: 2 } };
  test.each<[string, string, boolean, Partial<TabBadgeSources>, boolean]>([
    ['Moments while its badge shows', 'Moments', false, { badges: moments(true) }, true],
    ['Moments while its badge is hidden', 'Moments', false, { badges: moments(false) }, false],
    ['Moments with a server flag 1 for show', 'Moments', false, { badges: moments(1) }, true],
    ['Moments with a show that is no flag', 'Moments', false, { badges: moments('yes') }, false],
    ['Moments focused', 'Moments', true, { badges: moments(true) }, false],
    ['Messages with unread chats', 'Messages', false, { conversations: [{ unread: 1 }] }, true],
    ['Messages with a notice count alone', 'Messages', false, { badges: notices(1, 0) }, true],
    ['Messages with nothing unread', 'Messages', false, {}, false],
    ['Messages focused', 'Messages', true, { conversations: [{ unread: 5 }] }, false],
    ['Home never, even with its own badges', 'Home', false, { badges: homeBadges }, false],
    ['an unknown tab', 'Other', false, { badges: moments(true), conversations: [{ unread: 1 }] }, false],
  ])('%s', (_what, name, focused, patch, dot) => {
    expect(showPoint(name, focused, { ...none, ...patch })).toBe(dot);
  });
});

describe('badgeShow', () => {
  // The dot depends on `show` alone: a count of 0 still shows it, and a count of 3 with `show`
  // false does not. `user_avatar_badge` is showing in the 'all hidden' case, but it is not among
  // the keys `badgeShow` looks at.
  test.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['likes', { user_likes_badge: { show: true, count: 1 } }, true],
    ['visitors', { user_recent_visitors_badge: { show: true, count: 0 } }, true],
    ['a new version', { settings_versions_new_badge: { show: true, count: 0 } }, true],
    ['all hidden', { user_likes_badge: { show: false, count: 3 }, user_avatar_badge: { show: true, count: 1 } }, false],
    ['garbage', { user_likes_badge: 'show', settings_versions_new_badge: null }, false],
    ['no Badges', undefined, false],
  ])('%s', (_what, badges, shown) => {
    expect(badgeShow(badges)).toBe(shown);
  });
});

describe('calcAppBadgeCount', () => {
  // The installed platform is shared by the whole module, so a fake left in place would reach the
  // next test.
  afterEach(() => resetPlatform());

  test('sets the icon number on iPhone, also to 0', () => {
    // This test sets no OS itself: it needs `Platform.OS` to be 'ios' by default, or no call would
    // be recorded.
    const fake = createFakePlatform();
    installPlatform(fake);
    calcAppBadgeCount(7);
    calcAppBadgeCount(0);
    // The 0 must arrive as a call of its own, after the 7: skipping it would leave the old number
    // on the icon.
    expect(fake.callsOf('setBadge').map((c) => c.args)).toEqual([[7], [0]]);
  });

  test('does nothing on Android', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    // Works after import because `calcAppBadgeCount` reads `Platform.OS` on each call instead of
    // keeping it in a constant.
    jest.replaceProperty(Platform, 'OS', 'android');
    calcAppBadgeCount(7);
    expect(fake.callsOf('setBadge')).toEqual([]);
  });

  test('a push SDK that throws is not felt', () => {
    installPlatform({ push: { ...createFakePlatform().push, setBadge: () => { throw new Error('no SDK'); } } });
    expect(() => calcAppBadgeCount(3)).not.toThrow();
  });
});
