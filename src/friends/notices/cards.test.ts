/*
 * Pins how notices become cards: the kind, height, target and texts for each module code, the time
 * headings between cards, and the screens that study notices open. Cards are built from small
 * payloads by a shared helper. The study cases go further and call the card's navigate, which asks
 * a fake server for the running timer and then calls a mocked navigation service.
 */
import dayjs from 'dayjs';

import { NavigationService } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { installFakeHttp, ok, fail, type FakeHttp } from '@/core/testing/fakeHttp';
import { getRequest } from '@/core/http';

import { buildNotificationCard, handleNotifications, headingText, isSystemNotice, type CardSection, type InteractiveContent } from './cards';

// Only the service is replaced; the rest of the navigation module stays real for the code that
// imports it.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), getCurrentRoute: jest.fn() },
}));
const nav = jest.mocked(NavigationService);

const card = (module: number, payload: object = {}) => buildNotificationCard({ module, created_at: 100, ...payload });
/**
 * For codes whose content is a list of sections. The assertion fails at once on a code that makes
 * no card.
 */
const sections = (module: number, payload: object = {}) => card(module, payload)!.content as CardSection[];

describe('buildNotificationCard', () => {
  test.each([
    [7, 'interactive', 120, 'HelpScreen', { url: 'sns-guides', title: '校园运营规范' }],
    [11, 'interactive', 105, 'MomentDetail', { id: 3 }],
    [12, 'interactive', 105, 'MomentDetail', { id: 4 }],
    [16, 'relation', 105, 'TeamStart', undefined],
    [17, 'learning', 120, 'Ranking', undefined],
    [18, 'relation', 105, 'Home', undefined],
    [19, 'relation', 105, 'Team', undefined],
    [20, 'learning', 105, '', undefined],
    [22, 'learning', 120, '', undefined],
    [23, 'learning', 120, '', undefined],
    [25, 'review', 120, 'User', undefined],
    [26, 'review', 120, 'UserProfile', undefined],
    [30, 'review', 141, 'IdentityVerify', undefined],
    [31, 'koi', 120, 'Koi', undefined],
    [32, 'koi', 120, 'Koi', undefined],
    [35, 'betGroup', 120, 'Home', { tab: 'mine' }],
  ])('code %i: %s, %i high, opens %s', (module, kind, height, jump, params) => {
    // Every code gets both payloads, which shows that each reads its own: code 11 takes id 3 from
    // the post, code 12 takes 4 from the poll answer.
    const c = card(module, { sns_post: { id: 3 }, sns_post_poll_answer: { sns_post_id: 4 } })!;
    expect(c).toMatchObject({ type: kind, height, jump, created_at: 100 });
    expect(c.params).toEqual(params);
  });

  test.each([[5], [6], [9], [24], [36], [undefined]])('code %p makes no card', (module) => {
    expect(buildNotificationCard({ module, created_at: 1 })).toBeNull();
  });

  test('likes and comments stay out of the list', () => {
    // Code 24 passes this filter and yet makes no card, so passing it does not promise that
    // buildNotificationCard returns one.
    expect([5, 6, 7, 24].map((module) => isSystemNotice({ module }))).toEqual([false, false, true, true]);
  });

  test('texts, with the payloads read and missing payloads drawn empty', () => {
    // Month and day lose their leading zeros while the time keeps them: 03-05 08:07 reads 3月5日
    // 08:07.
    expect((card(7, { sns_post: { created_at: '2026-03-05 08:07:00' } })!.content as InteractiveContent).content).toBe(
      '您于3月5日 08:07发布的内容，因违规已被删除，请遵守校园运营规范，如有疑问请联系客服',
    );
    // An id that is no number becomes null in the params, and the card is still built.
    expect(card(11, { sns_post: { id: 'x', user: { nickname: '阿周' }, body: 'b', images: ['p.png'] } })).toMatchObject({
      content: { title: '阿周在动态中提到了你', content: 'b', firstImage: 'p.png', module: 11 },
      params: { id: null },
    });
    expect((card(11, { sns_post: { body: 'b' } })!.content as InteractiveContent).firstImage).toBeNull();
    expect(sections(16)[0].content).toBe('你已被队长移出该小队');
    expect(sections(19, { quit_study_group: { user: { nickname: '许晴' } } })[0].content).toBe('队员许晴主动离开小队');
    // toEqual treats an undefined module like a missing one, so this holds whether or not the key
    // is present.
    expect(sections(20, { finish_pomodoro: { duration: '25分钟' } })[0]).toEqual({ title: '学习结束提醒', content: '已成功完成25分钟的学习计时', module: undefined });
    expect(sections(21, { finish_order: { duration: 2 } })[0].content).toBe('已成功完成2的扫码学习');
    expect(sections(32, { feeder: { nickname: '王可' } })[0].title).toBe('王可');
    expect(sections(31)[0]).toEqual({ title: '锦鲤游学回来啦~ ', content: '你的锦鲤给你带回来1张明信片，点击查看>> ', module: 31 });
    expect(sections(30)[0].module).toBe(30);
  });

  test('code 17: the squad section first when present, 177 high', () => {
    const both = card(17, { user_in_ranking: { ranking: 3, study_time: '9小时' }, study_group_in_ranking: { study_group_ranking: 2, study_group_score: 80 } })!;
    // The second section raises the height from the 120 of a lone school ranking to 177.
    expect(both.height).toBe(177);
    expect(both.content).toEqual([
      { title: '学习小队排行榜', content: { left: '所在小队排名：2', right: '活跃值：80' } },
      { title: '校内排行榜', content: { left: '校内所在排名：3', right: '学习时长：9小时' } },
    ]);
    // Without any payload the school section remains, with its labels and no values.
    expect(sections(17)).toEqual([{ title: '校内排行榜', content: { left: '校内所在排名：', right: '学习时长：' } }]);
  });
});

describe('headings', () => {
  // 10:00 China time
  const now = dayjs('2026-06-15 10:00:00').valueOf();
  // Read in the same local zone as now, so the distances between the times do not depend on the
  // machine's zone.
  const at = (text: string) => dayjs(text).unix();
  // The 昨天 prefix reaches back by elapsed time: 06-13 11:00 is 47 hours before now and still has
  // it, while 06-13 09:30 is 48.5 hours back and shows its date. A time in another year shows the
  // full date without the hour.
  test.each([
    ['2026-06-15 08:00:00', '08:00'],
    ['2026-06-14 23:30:00', '昨天 23:30'],
    ['2026-06-14 09:00:00', '昨天 09:00'],
    ['2026-06-13 11:00:00', '昨天 11:00'],
    ['2026-06-13 09:30:00', '06-13 09:30'],
    ['2025-12-31 23:00:00', '2025-12-31'],
  ])('%s reads %s at 10:00', (t, text) => {
    expect(headingText(at(t), now)).toBe(text);
  });

  test('a card gets a heading 6 whole minutes after the reference, not at 5:59', () => {
    const nowS = now / 1000;
    // Rounding keeps the stamps whole seconds: 15.98 minutes are 958.8 seconds and land 959 before
    // now, which is 359 after the 10 minute card and one short of six minutes.
    const list = [2, 4, 10, 15.98, 16].map((m, i) => ({ module: 25, created_at: Math.round(nowS - m * 60), id: i }));
    // The code 24 record makes no card and must not serve as a reference either. Six records give
    // five flags, and the 4 minute card after it still has no heading.
    const withHeading = handleNotifications([list[0], { module: 24, created_at: nowS - 9000 }, ...list.slice(1)], now).map((c) => !!c.showTime);
    // 10 min: new heading; 15:59 after the 10 min heading is 5:59 later: joins it; 16 min is 6:00 later
    expect(withHeading).toEqual([false, false, true, false, true]);
  });
});

describe('study routines', () => {
  let http: FakeHttp;
  beforeAll(() => Storage.load());
  beforeEach(async () => {
    await Storage.clear();
    // The stored user supplies the id in the timer's path and is handed on to LearningDetails.
    Storage.set(StorageKeys.USER, { id: 1 });
    getRequest('tok');
    http = installFakeHttp();
    jest.clearAllMocks();
  });
  const flush = () => new Promise((r) => setImmediate(r));

  // An empty object counts as a running timer and null does not. With both present the pomodoro
  // wins; with neither, or with a refused reply, codes 20 and 21 open the learning details. Codes
  // 22 and 23 go to Home.
  test.each([
    [20, ok({ pomodoro: {}, seat: {} }), ['PomodoroScreen']],
    [21, ok({ pomodoro: null, seat: { id: 1 } }), ['SeatTimer']],
    [20, ok({ pomodoro: null, seat: null }), ['LearningDetails', { focused: 'pomodoros', user: { id: 1 } }]],
    [21, fail('x', 1), ['LearningDetails', { user: { id: 1 } }]],
    [22, fail('x', 1), ['Home']],
    [23, ok({}), ['Home']],
  ])('code %i with timer reply %p opens %p, even when already there', async (module, reply, expected) => {
    // The current route is already the expected screen, so a check that skips navigation when
    // there would fail here.
    nav.getCurrentRoute.mockReturnValue({ name: expected[0] as string } as never);
    http.on('GET users/1/timer', reply);
    card(module)!.navigate!();
    // The navigate call returns before the timer reply is handled, so the test has to let the
    // promises run first.
    await flush();
    await flush();
    expect(nav.navigate.mock.calls).toEqual([expected]);
  });

  test('a rejected timer request opens nothing', async () => {
    // A failed HTTP status differs from the refusals above: those are answers and still open a
    // fallback screen, while this one opens none.
    http.on('GET users/1/timer', { status: 500 });
    card(20)!.navigate!();
    await flush();
    await flush();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
