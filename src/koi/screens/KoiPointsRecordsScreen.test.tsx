/*
 * Checks how the records screen treats replies that come late or are refused, and when its month
 * wheel closes. The screen runs against a fake HTTP layer, which can hold a reply until the test
 * lets it go, so the order of arrival is under the test's control.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { getRequest } from '@/core/http';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { MonthPicker } from '../components/MonthPicker';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { KoiPointsRecordsScreen } from './KoiPointsRecordsScreen';

let http: FakeHttp;
const page = (remark: string, collect: number) =>
  ok({ collect_records: [{ create_time: dayjs('2026-05-03 10:00').unix(), remark, integral: 12 }], total_collect_points: collect, total_consumed_points: 4 });

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
});

test('opens on the current month "YYYY-MM"; only the reply to the month asked last is shown', async () => {
  http.on('GET collect-records', (req) => {
    // The opening month's reply is held, so it is still on its way when May is asked. Even when
    // the tests run in May the two requests differ: the opening one is padded ("-05"), the picked
    // one is not ("-5").
    if (req.params.month === dayjs().format('YYYY-MM')) return { ...page('本月', 1), hold: true };
    return page('五月', 30);
  });
  const navigation = fakeNavigation();
  renderInScreen(<KoiPointsRecordsScreen navigation={navigation} />, navigation);
  await flush();
  expect(screen.getByText(dayjs().format('YYYY年MM月'))).toBeTruthy();
  expect(http.pending()).toBe(1);

  const show = jest.spyOn(MonthPicker, 'show');
  fireEvent.press(screen.getByTestId('koi-records-month'));
  const options = show.mock.calls[0][0];
  expect(options.selected).toEqual([`${dayjs().year()}年`, `${dayjs().month() + 1}月`]);
  // Calls the confirm callback directly with wheel labels, so no scrolling is needed.
  options.onConfirm(`${dayjs().year()}年`, '5月');
  await flush();
  expect(http.sent.map((r) => r.params.month)).toEqual([dayjs().format('YYYY-MM'), `${dayjs().year()}-5`]);
  expect(screen.getByText(`${dayjs().year()}年5月`)).toBeTruthy();
  expect(screen.getByText('五月')).toBeTruthy();

  // The older reply arrives last. Had it been applied, the row would read 本月 and the total +1
  // instead of +30.
  http.releaseAll();
  await flush();
  expect(screen.queryByText('本月')).toBeNull();
  expect(screen.getByText('颗粒收集：+30')).toBeTruthy();
  show.mockRestore();
});

test('a refused month keeps the rows shown; the picker closes when the screen loses focus', async () => {
  http.on('GET collect-records', page('五月', 30));
  const navigation = fakeNavigation();
  renderInScreen(<KoiPointsRecordsScreen navigation={navigation} />, navigation);
  await flush();
  // The first load has already put a row on screen; the refusal is for the month confirmed next.
  http.on('GET collect-records', { body: { retcode: 5000, info: { msg: 'x' } } });
  fireEvent.press(screen.getByTestId('koi-records-month'));
  await flush();
  expect(screen.getByTestId('koi-month-confirm')).toBeTruthy();
  fireEvent.press(screen.getByTestId('koi-month-confirm'));
  await flush();
  expect(screen.getByText('五月')).toBeTruthy();
  fireEvent.press(screen.getByTestId('koi-records-month'));
  await flush();
  // Blur is sent by hand, with the screen still mounted, so it is the listener and not the unmount
  // cleanup that closes the wheel.
  navigation.emit('blur');
  await flush();
  expect(screen.queryByTestId('koi-month-confirm')).toBeNull();
});
