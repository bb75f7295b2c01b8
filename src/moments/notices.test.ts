/*
 * Checks the notification list in two parts: how one raw notice becomes a row, or none, by its
 * `module` code, and how pages of unread and read notices are put together. The paging tests pass
 * the state from one function to the next, as a list would: a page is applied, the link is opened,
 * and another page is applied.
 */
import dayjs from 'dayjs';

import { applyNoticePage, canPageNotices, handleNotifData, initialNotices, NO_POST_TIME, noticeRowOf, readNoticePage, showMoreNotifications, showsMoreLink } from './notices';

/**
 * Unix time in seconds; the removal cases pass it as text, and both forms have to be read.
 */
const at = dayjs('2026-12-28 14:05:00').unix();
const user = { id: 1002, nickname: '周一航', avatar: 'a.png', identity_verified: true, school: { name: '北辰大学' } };

describe('row models', () => {
  it.each([
    ['5 post', { module: 5, sns_like: { user, intent_type: 'App\\SnsPost', intent: { id: 3026, body: 'hi{[Lin](12)}!', images: ['p.png'] } } }, { type: 'likePost', text: 'hi@Lin!', image: ['p.png'], id: 3026 }],
    ['5 comment', { module: 5, sns_like: { user, intent_type: 'App\\SnsComment', intent: { sns_post_id: 3022, content: '我的评论' } } }, { type: 'likeComment', text: '我的评论', image: null, id: 3022 }],
    ['6 without parent', { module: 6, sns_comment: { user, parent: null, sns_post: { body: '{[Zhou](3)}看', images: ['q.png'] }, sns_post_id: 3026 } }, { type: 'replayPost', text: '@Zhou看', image: ['q.png'], id: 3026 }],
    ['6 with parent', { module: 6, sns_comment: { user, parent: { content: '我也来' }, sns_post: { body: 'x', images: ['q.png'] }, sns_post_id: 3022 } }, { type: 'replayComment', text: '我也来', image: null, id: 3022 }],
    ['6 without post', { module: 6, sns_comment: { user, sns_post_id: 5 } }, { type: 'replayPost', text: '', image: null, id: 5 }],
    ['11 with content', { module: 11, sns_post: { id: 3023, user, content: '一起{[林小满](1001)}', images: [] } }, { type: 'snsAt', text: '一起@林小满', image: null, id: 3023 }],
    ['12', { module: '12', sns_post_poll_answer: { user, sns_post: { body: '{[a](1)}原样' }, sns_post_id: 3024 } }, { type: 'poll', text: '{[a](1)}原样', image: null, id: 3024 }],
  ])('code %s', (_name, payload, body) => {
    const row = noticeRowOf({ id: 1, created_at: at, ...payload });
    expect(row).toMatchObject({ isViolation: false, nickname: '周一航', isV: true, schoolName: '北辰大学', userId: 1002, createdTime: '14:05', body });
  });

  // The post's time is cut to the minute. A missing or unreadable time gives `NO_POST_TIME`, and
  // the row is still shown.
  it.each([
    ['7 post', { module: 7, sns_post: { created_at: '2026-12-01 09:30:45' } }, { md: 7, postTime: '2026-12-01 09:30' }],
    ['10 comment', { module: 10, sns_comment: { created_at: '2026-11-28 21:14:09' } }, { md: 10, postTime: '2026-11-28 21:14' }],
    ['7 without payload', { module: 7 }, { md: 7, postTime: NO_POST_TIME }],
    ['10 with a broken time', { module: 10, sns_comment: { created_at: 'soon' } }, { md: 10, postTime: NO_POST_TIME }],
  ])('removal %s', (_name, payload, expected) => {
    expect(noticeRowOf({ id: 2, created_at: String(at), ...payload })).toEqual({ isViolation: true, notificationTime: '14:05', ...expected });
  });

  // A row needs a known code and a user, and for code 5 the liked item too. Code 6 is more
  // lenient: without its post it still gives a row, as the table above shows.
  it.each([
    ['8 seat story', { module: 8, seat_comment: { created_at: '2026-11-20 18:05:00' } }],
    ['99', { module: 99, sns_like: { user } }],
    ['5 without intent', { module: 5, sns_like: { user } }],
    ['6 without user', { module: 6, sns_comment: { sns_post_id: 1 } }],
    ['11 without user', { module: 11, sns_post: { id: 1 } }],
    ['12 without user', { module: 12, sns_post_poll_answer: { sns_post_id: 1 } }],
    ['not a record', 'junk'],
  ])('no row for %s', (_name, payload) => {
    // A string goes in as it is, since spreading it into a record would hide that it isn't one.
    expect(noticeRowOf(typeof payload === 'string' ? payload : { id: 3, created_at: at, ...payload })).toBeNull();
  });

  // Null holds the place, so rows keep the same positions as the notices they came from.
  it('keeps an empty place for each notice without a row and reads a missing school as empty', () => {
    const rows = handleNotifData([{ module: 8 }, { module: 12, created_at: at, sns_post_poll_answer: { user: { id: 4, nickname: 'x' } } }]);
    expect(rows[0]).toBeNull();
    expect(rows[1]).toMatchObject({ schoolName: '', isV: false, body: { text: '', id: null } });
  });
});

const like = (id: number) => ({ id, module: 5, created_at: at, sns_like: { user, intent_type: 'App\\SnsPost', intent: { id } } });
/**
 * Read ids start at 100 + page × 20, so page 1 begins at 120 and page 2 at 140: they meet neither
 * each other nor the unread ids as long as a page has at most 20.
 */
const reply = (unread: number, read: number, page: number, lastPage: number) =>
  readNoticePage({
    unread_sns_detail: { data: Array.from({ length: unread }, (_, i) => like(i + 1)) },
    read_sns_detail: { data: Array.from({ length: read }, (_, i) => like(100 + page * 20 + i)), current_page: page, last_page: lastPage },
  })!;

describe('notice paging', () => {
  it('3 unread and 15 read of 2 pages: the link, then 18 rows, then page 2 and the end', () => {
    // Only the 3 unread are shown at first. The 15 read ones wait behind the link, and no further
    // page may be asked until it is opened.
    let s = applyNoticePage(initialNotices, 1, reply(3, 15, 1, 2));
    expect([s.shown.length, s.foot, showsMoreLink(s), canPageNotices(s)]).toEqual([3, 0, true, false]);
    s = showMoreNotifications(s);
    expect([s.shown.length, showsMoreLink(s), canPageNotices(s)]).toEqual([18, false, true]);
    // Foot 2 marks the request as running. The second reply carries the 3 unread again, but just
    // its one read notice is added: 18 + 1 = 19. Page 2 is the last, so the foot becomes 1.
    s = applyNoticePage({ ...s, foot: 2 }, 2, reply(3, 1, 2, 2));
    expect([s.shown.length, s.foot, canPageNotices(s)]).toEqual([19, 1, false]);
  });

  // The link appears only when there are both unread notices to show and read ones to hold back;
  // with either missing, whatever there is shows at once.
  it.each([
    ['no unread, one read page', 0, 5, 1, { shown: 5, foot: 1, link: false }],
    ['unread and an empty read page', 2, 0, 1, { shown: 2, foot: 1, link: false }],
    ['both empty', 0, 0, 1, { shown: 0, foot: 1, link: false }],
  ])('%s', (_name, unread, read, last, expected) => {
    const s = applyNoticePage(initialNotices, 1, reply(unread, read, 1, last));
    expect({ shown: s.shown.length, foot: s.foot, link: showsMoreLink(s) }).toEqual(expected);
    expect(canPageNotices(s)).toBe(false);
  });

  it('reads no page from a reply without read notices', () => {
    // The read notices carry the page numbers, so a reply with the unread part alone is no page.
    expect(readNoticePage({ unread_sns_detail: { data: [] } })).toBeNull();
    expect(readNoticePage(null)).toBeNull();
  });
});
