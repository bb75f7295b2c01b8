/*
 * Runs the interaction list against a fake visitors endpoint, both as the full paged list and as
 * the short form with a limit. The server function cuts made-up records into pages by the
 * request's own parameters, so the tests can compare the pages asked for with the rows shown. They
 * cover the end of the data, failure and retry, the empty state, the steal corner and malformed
 * fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { InteractionList } from './InteractionList';

let http: FakeHttp;

/**
 * Builds a reply function for `total` records. With 45 records and 20 a page, page 3 holds the
 * last 5 and last_page is 3.
 */
function visits(total: number) {
  return (req: { params: Record<string, unknown> }) => {
    const page = Number(req.params.page);
    const per = Number(req.params.per_page);
    // Visitor ids repeat as 2000, 2001, 2002, and only 2000 has points to steal. Feeds and steals
    // alternate, starting with a feed. created_at falls by one per row, so each row has its own
    // key.
    const rows = Array.from({ length: total }, (_, i) => ({
      visitor: { id: 2000 + (i % 3), nickname: `同学${i}`, points: i % 3 === 0 ? [{ id: 1 }] : [], info: { integral: 40 } },
      feed: i % 2 === 0,
      total_stolen_points: 3,
      created_at: 10_000 - i,
      updated_at: 1_700_000_000,
    })).slice((page - 1) * per, page * per);
    // The maximum keeps last_page at 1 when there are no records, where the division alone would
    // give 0.
    return ok({ data: rows, current_page: page, last_page: Math.max(1, Math.ceil(total / per)), visitor_records_count: total, feeded_records_count: 7 });
  };
}

// The logged-in id 1001 is what the component puts in the request path, so it must agree with the
// paths faked below.
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1001 } }));
});

const visitorRequests = () => http.sent.filter((r) => r.path === 'users/1001/visitors');

test('45 records by 20: pages 1, 2 and 3, then "没有更多数据了" and no fourth request', async () => {
  http.on('GET users/1001/visitors', visits(45));
  renderInScreen(<InteractionList />, fakeNavigation());
  await flush();
  const list = screen.getByTestId('koi-interaction-list');
  // Reaches the end four times though only two pages remain, so the extra calls show that nothing
  // is asked past page 3.
  for (let i = 0; i < 4; i++) {
    act(() => list.props.onEndReached?.());
    await flush();
  }
  expect(visitorRequests().map((r) => [r.params.page, r.params.per_page, r.params.type])).toEqual([
    [1, 20, [1, 2]],
    [2, 20, [1, 2]],
    [3, 20, [1, 2]],
  ]);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  expect(screen.getByText('累积互动：45 次')).toBeTruthy();
});

test('the koi page footer: at most six rows, no count line, "点击查看更多"; a row opens the pond with integral', async () => {
  http.on('GET users/1001/visitors', visits(9));
  const navigation = fakeNavigation();
  const counts = jest.fn();
  renderInScreen(<InteractionList limit={6} setInteractiveData={counts} />, navigation);
  await flush();
  expect(screen.getAllByTestId('koi-interaction-row')).toHaveLength(6);
  expect(screen.queryByText(/累积互动/)).toBeNull();
  expect(counts).toHaveBeenCalledWith(9, 7);
  // Rows 0, 2 and 4 are feeds and rows 1, 3 and 5 are steals of 3g, so the two texts together must
  // make six.
  expect(screen.getAllByText('喂食水草').length + screen.getAllByText('偷取3g').length).toBe(6);
  fireEvent.press(screen.getByText('点击查看更多'));
  expect(navigation.navigate).toHaveBeenCalledWith('KoiVisitorList');
  fireEvent.press(screen.getAllByTestId('koi-interaction-row')[0]);
  // The 40 comes from info.integral; the fake visitor has no total_points of its own.
  expect(navigation.push).toHaveBeenCalledWith('KoiStealPoints', { visitor: expect.objectContaining({ id: 2000, total_points: 40 }) });

  // Among the six rows, numbers 0 and 3 belong to visitor 2000, hence two corners. One event for
  // that visitor must remove both.
  expect(screen.getAllByTestId('koi-steal-corner')).toHaveLength(2);
  act(() => AppEvents.emit('REMOVE_STEAL_POINT_IMAGE', 2000));
  expect(screen.queryAllByTestId('koi-steal-corner')).toHaveLength(0);
});

test('a failed first page says so with "重试", never the empty view; the retry shows the rows', async () => {
  http.on('GET users/1001/visitors', { status: 500, body: {} });
  renderInScreen(<InteractionList />, fakeNavigation());
  await flush();
  expect(screen.queryByTestId('koi-interactions-loading')).toBeNull();
  expect(screen.queryByText('所有来访过你的同学都是展示在这里噢~')).toBeNull();
  expect(screen.getByText('互动加载失败，请稍后重试')).toBeTruthy();
  // The good reply is set before the press, because the retry sends its request straight away.
  http.on('GET users/1001/visitors', visits(3));
  fireEvent.press(screen.getByText('重试'));
  await flush();
  expect(screen.getAllByTestId('koi-interaction-row')).toHaveLength(3);
  // One failed request and one retry: the failure must not set off further requests by itself.
  expect(visitorRequests()).toHaveLength(2);
});

test('a failed later page puts the footer back to idle, no spinner left; the next end of the list asks that page again', async () => {
  http.on('GET users/1001/visitors', visits(45));
  renderInScreen(<InteractionList />, fakeNavigation());
  await flush();
  http.on('GET users/1001/visitors', { status: 500, body: {} });
  // Looked up anew at each use, since the props of an element found earlier could hold old rows
  // and an old onEndReached.
  const list = () => screen.getByTestId('koi-interaction-list');
  act(() => list().props.onEndReached?.());
  await flush();
  expect(screen.queryByText('正在加载更多数据...')).toBeNull();
  expect(list().props.data).toHaveLength(20);
  http.on('GET users/1001/visitors', visits(45));
  act(() => list().props.onEndReached?.());
  await flush();
  // Page 2 is asked twice and not skipped: the failure left the position after page 1, and the
  // second try brings the rows from 20 to 40.
  expect(visitorRequests().map((r) => r.params.page)).toEqual([1, 2, 2]);
  expect(list().props.data).toHaveLength(40);
});

test('no records: the empty picture and its text', async () => {
  http.on('GET users/1001/visitors', visits(0));
  renderInScreen(<InteractionList limit={6} />, fakeNavigation());
  await flush();
  expect(screen.getByText('所有来访过你的同学都是展示在这里噢~')).toBeTruthy();
  expect(screen.queryByText('点击查看更多')).toBeNull();
});

// The school name 7 is a number and must appear as text, while points that are not a list must
// give no corner.
test('odd visitor fields from the server draw as text or nothing', async () => {
  http.on(
    'GET users/1001/visitors',
    ok({ data: [{ visitor: { id: 5, nickname: { x: 1 }, school: { name: 7 }, points: 'x' }, created_at: 1 }], last_page: 1 }),
  );
  renderInScreen(<InteractionList limit={6} />, fakeNavigation());
  await flush();
  expect(screen.getByTestId('koi-interaction-row')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.queryByTestId('koi-steal-corner')).toBeNull();
});
