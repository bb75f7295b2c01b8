/*
 * Checks the pond in its two modes, a visited koi that can be fed and the own koi with its ID
 * card, travel countdown, shop and postcards. The tests press the buttons, answer through a fake
 * HTTP layer and look at three results: the picture shown, the requests sent and the Redux store.
 * Where a picture lasts a fixed time, fake timers move exactly that long. The koi prop is changed
 * by hand with rerender, because in these tests no page is there to pass a refetched koi down.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { koiSet, koiUpdate } from '../slice';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import type { Pet } from '../types';
import { EATING_MS, KoiPond, OUTING_MS } from './KoiPond';

let http: FakeHttp;
const owner = { learning_data: { status: null } };
/**
 * With status 4 and nothing else going on the pond shows the sleeping picture, which is the
 * resting state that several tests return to.
 */
const koi = (extra: Partial<Pet> = {}): Pet => ({ id: 30, power: 50, status: 4, owner, ...extra }) as Pet;
/**
 * A koi away on tour 8. The countdown is in seconds: 3725 is 1 h 2 min 5 s, which the board shows
 * as 01:02. The flag says whether it has been paid for.
 */
const touring = (visible: boolean) => koi({ status: 1, touring: { id: 8, countdown: 3725, countdown_visible: visible } });

beforeAll(() => Storage.load());

// The dining table lives in the shared store, so food left there by one test would set the next
// koi eating. The total starts at 100, against which the feeding test sees its change.
beforeEach(async () => {
  await Storage.clear();
  act(() => Overlay.reset());
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1001, total_points: 100, pet: { id: 30 } } }));
  store.dispatch(koiUpdate({ koi: { dining_table: [] } }));
});

// Done here rather than inside the tests, so the clocks are real again even when an expectation
// fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('a visited koi', () => {
  test.each([
    [1, '他还没有领养锦鲤，暂时不能喂食哦～'],
    [2, '她还没有领养锦鲤，暂时不能喂食哦～'],
    [0, 'TA还没有领养锦鲤，暂时不能喂食哦～'],
  ])('without a koi (gender %i) the feed button says %s', async (gender, text) => {
    // held clocks: on a loaded machine the toast could otherwise come and go between two looks
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    renderInScreen(<KoiPond koi={null} visitor={{ id: 2, gender }} />, fakeNavigation());
    fireEvent.press(screen.getByTestId('koi-feed-button'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // The missing koi is noticed before any request, so neither the food list nor an order goes
    // out.
    expect(http.sent).toHaveLength(0);
  });

  test('feeding: one unit of the first food, the own particles refetched, the eating animation', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    http.on('GET simulation/shop/items?pet_id=30', ok([{ id: 802 }, { id: 803 }]));
    http.on('POST simulation/shop/orders', ok({}));
    // The new total of 85 comes from this reply. The order's own reply is empty, so the price
    // could not have been taken from there.
    http.on('GET users/me', ok({ id: 1001, total_points: 85 }));
    const onFeeded = jest.fn(async () => koi());
    renderInScreen(<KoiPond koi={koi()} visitor={{ id: 2 }} onFeeded={onFeeded} />, fakeNavigation());
    fireEvent.press(screen.getByTestId('koi-feed-button'));
    // A second tap while the first is still under way. The single POST expected below shows that
    // it is ignored and the koi is not fed twice.
    fireEvent.press(screen.getByTestId('koi-feed-button'));
    await flush();
    await flush();
    // Of the two foods offered, only 802, the first, is ordered.
    expect(http.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ item_id: 802, amount: 1, pet_id: 30 }]);
    expect(onFeeded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('koi-state-eating')).toBeTruthy();
    expect(store.getState().User.user.total_points).toBe(85);
    // Advances by exactly the length of the animation, so the picture must be gone at its end and
    // not some time later.
    act(() => jest.advanceTimersByTime(EATING_MS));
    expect(screen.queryByTestId('koi-state-eating')).toBeNull();
  });

  // A null order means that no answer is prepared for the POST, since an empty list should end the
  // feeding before one is sent.
  test.each([
    ['an empty food list', ok([]), null, '仓库没有食物啦～'],
    ['a refused order', ok([{ id: 802 }]), fail('你今天已经喂过TA的锦鲤啦'), '你今天已经喂过TA的锦鲤啦'],
  ])('%s shows its text and no eating', async (_name, items, order, text) => {
    http.on('GET simulation/shop/items?pet_id=30', items);
    if (order) http.on('POST simulation/shop/orders', order);
    renderInScreen(<KoiPond koi={koi()} visitor={{ id: 2 }} onFeeded={async () => null} />, fakeNavigation());
    fireEvent.press(screen.getByTestId('koi-feed-button'));
    await flush();
    // For a refused order the text is the server's own message; for the empty list it is the
    // app's.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('koi-state-eating')).toBeNull();
  });

  test('KOI_OUTING is not for a visited pond', () => {
    renderInScreen(<KoiPond koi={koi()} visitor={{ id: 2 }} />, fakeNavigation());
    act(() => AppEvents.emit('KOI_OUTING'));
    // The event is global, so a visited pond hears about outings that concern the user's own koi
    // and has to keep its picture.
    expect(screen.getByTestId('koi-state-sleeping')).toBeTruthy();
  });
});

describe('the own koi', () => {
  test('a tap toggles the ID card except while traveling; the board shows the link until the countdown is paid', () => {
    const heard = jest.fn();
    const off = AppEvents.listen('KOI_TOGGLE_ID_CARD', heard);
    const { rerender } = renderInScreen(<KoiPond koi={koi()} />, fakeNavigation());
    fireEvent.press(screen.getByTestId('koi-fish'));
    // The pond only emits the event. The card itself belongs to KoiDialogs, which is not rendered
    // here.
    expect(heard).toHaveBeenCalledTimes(1);
    rerender(<KoiPond koi={touring(false)} />);
    // While the koi travels there is no fish to press, and so no way to toggle the card from the
    // pond.
    expect(screen.queryByTestId('koi-fish')).toBeNull();
    expect(screen.getByText('查看倒计时')).toBeTruthy();
    rerender(<KoiPond koi={touring(true)} />);
    // The hours and minutes are the first child of the text; the second is left open by the test.
    expect(screen.getByTestId('koi-countdown').props.children).toEqual(['01:02', expect.anything()]);
    off();
  });

  test('revealing: the confirmation, then the closed and the open pop-ups; a refusal shows its text and opens none', async () => {
    // The payment is refused first. The same path gets a successful answer further down, so one
    // test covers both outcomes on the same board.
    http.on('PUT simulation/pets/30/tours/8', fail('颗粒不足，无法查看倒计时'));
    const { rerender } = renderInScreen(<KoiPond koi={touring(false)} />, fakeNavigation());
    fireEvent.press(screen.getByText('查看倒计时'));
    expect(screen.getByText('查看游学倒计时需要10颗粒\n确定查看吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.getByText('颗粒不足，无法查看倒计时')).toBeTruthy();
    expect(screen.queryByTestId('koi-countdown-closed')).toBeNull();
    // After a refusal the link is still offered, so the user can try again.
    expect(screen.getByText('查看倒计时')).toBeTruthy();

    http.on('PUT simulation/pets/30/tours/8', ok(touring(true)));
    // Paying is followed by a refetch of the koi, and this is its answer with the countdown now
    // visible.
    http.on('GET simulation/pets/30', ok(touring(true)));
    fireEvent.press(screen.getByText('查看倒计时'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(http.sent.find((r) => r.method === 'PUT' && r.body)?.body).toEqual({ countdown_visible: true });
    // The page hands the refetched koi down; the board waits behind the pop-ups.
    rerender(<KoiPond koi={touring(true)} />);
    // The koi already carries a visible countdown, yet the board keeps its link until the pop-ups
    // are through, so the result is not given away behind them.
    expect(screen.getByText('查看倒计时')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-countdown-closed'));
    expect(screen.getByTestId('koi-countdown-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-countdown-open'));
    expect(screen.queryByTestId('koi-countdown-open')).toBeNull();
    // Closing the second pop-up lets the board catch up with the koi it was handed before.
    expect(screen.queryByText('查看倒计时')).toBeNull();
  });

  test('one reveal per payment: the closed pop-up tapped before the refetch opens the countdown once it comes, never a second payment', async () => {
    http.on('PUT simulation/pets/30/tours/8', ok({}));
    // The held answer stays out until releaseAll(), which opens the gap between the payment and
    // the new koi that this test is about.
    http.on('GET simulation/pets/30', { ...ok(touring(true)), hold: true });
    renderInScreen(<KoiPond koi={touring(false)} />, fakeNavigation());
    fireEvent.press(screen.getByText('查看倒计时'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // Tapped too early: the countdown is not known yet, so the open pop-up has to wait instead of
    // showing an old value.
    fireEvent.press(screen.getByTestId('koi-countdown-closed'));
    await flush();
    expect(screen.queryByTestId('koi-countdown-open')).toBeNull();
    // The board may still offer its link while the refetch is out: it leads to no second payment.
    const link = screen.queryByText('查看倒计时');
    if (link) fireEvent.press(link);
    // No confirmation appears, so the link cannot lead to a second payment while the first is
    // being completed.
    expect(screen.queryByText('查看游学倒计时需要10颗粒\n确定查看吗？')).toBeNull();
    await act(async () => http.releaseAll());
    await flush();
    expect(screen.getByTestId('koi-countdown-open')).toBeTruthy();
    // Counted at the very end, after the refetch has arrived, so that a late second payment would
    // be caught too.
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('food bought in the shop is eaten at the next focus; KOI_OUTING adds the outing picture, then the table empties', () => {
    jest.useFakeTimers();
    store.dispatch(koiSet({ koi: { id: 30 } as Pet }));
    const navigation = fakeNavigation();
    renderInScreen(<KoiPond koi={koi()} />, navigation);
    expect(screen.getByTestId('koi-state-sleeping')).toBeTruthy();
    // Sent before the koi eats, yet the outing picture has to wait its turn: eating comes first,
    // then the outing, then sleep.
    act(() => AppEvents.emit('KOI_OUTING'));
    act(() => store.dispatch(koiUpdate({ koi: { dining_table: [{ id: 802 }] as never } })));
    // The food is already on the table in the store; it is the return to the pond that starts the
    // meal.
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('koi-state-eating')).toBeTruthy();
    act(() => jest.advanceTimersByTime(EATING_MS));
    expect(screen.getByTestId('koi-state-outing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(OUTING_MS));
    expect(screen.getByTestId('koi-state-sleeping')).toBeTruthy();
    // The table is cleared in the end, otherwise the next focus would start the same meal again.
    expect(store.getState().Koi.dining_table).toEqual([]);
  });

  test('the fish-shop button focuses the last shop tab when the shop is cached; the postcards button clears the free tag once', async () => {
    // Three cached tabs, so the last one has index 2, the value expected in the store below.
    await Storage.set('shop', { tabs: [{}, {}, {}] });
    const navigation = fakeNavigation();
    renderInScreen(<KoiPond koi={koi({ free_send_postcards: { flag: true, text: '免费寄' } })} />, navigation);
    fireEvent.press(screen.getByTestId('koi-shop-button'));
    expect(store.getState().Shop.tabFocused).toBe(2);
    expect(navigation.navigate).toHaveBeenCalledWith('Shop', { focusedInFishFoodTab: true });
    expect(screen.getByText('免费寄')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-postcards-button'));
    await flush();
    // The koi prop still carries the flag, as nothing has rendered the pond with a new one. The
    // tag disappears because the pond remembers the press itself.
    expect(screen.queryByText('免费寄')).toBeNull();
    const put = http.sent.find((r) => r.method === 'PUT');
    expect(put?.path).toBe('simulation/pets/30');
    // Checks the shape only, date and time to the second with a space between them, since the
    // value depends on the clock.
    expect(String((put?.body as { postcards_viewed_at: string }).postcards_viewed_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    fireEvent.press(screen.getByTestId('koi-postcards-button'));
    // The second press still navigates, but sends no further update.
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Postcards');
  });
});
