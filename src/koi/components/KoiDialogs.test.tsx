/*
 * Drives the koi page's notices, ID card and first-use guide through taps and app events, then
 * checks what they leave behind: storage keys, the point total in the Redux store and the requests
 * sent. Storage, the store, the overlay and the guide's open state outlive a single test, so they
 * are set back before each one. The notice tests render KoiDialogs itself. Most guide tests render
 * an empty page and open the guide through the functions attached to KoiDialogs, which works
 * because the guide is not part of the page's own tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import type { Pet } from '../types';
import { KoiDialogs, POSTCARD_NOTICE_MS, postcardReaded, postcardShowed } from './KoiDialogs';
import { isGuideOpen } from './koiGuide';

let http: FakeHttp;
/**
 * The id ends up in the PUT path points/77, and the amount is what the guide adds to the total and
 * later takes off again.
 */
const POINT = { id: 77, amount: 20, remark: '领养奖励' };
/**
 * The card id 9 names the storage key of a seen notice, while tour_id decides which of the two
 * notices may show.
 */
const card = (tour_id: number | null) => ({ id: 9, tour_id, postcard: { college: { name: '北辰大学' } } });
/**
 * Builds a new object on every call. KoiDialogs compares koi by identity, so each call counts as a
 * newly handed koi even when the fields are equal.
 */
const koi = (extra: Partial<Pet> = {}): Pet => ({ id: 3, power: 60, status: 4, age: 3600, ...extra }) as Pet;
const total = () => store.getState().User.user.total_points;

beforeAll(() => Storage.load());

// An open guide would suppress the notices, so both guides are hidden before each test. The login
// puts the total back to 40, the base of the later sums, and supplies pet id 3, which the guide
// reads from the store when it buys food.
beforeEach(async () => {
  await Storage.clear();
  act(() => Overlay.reset());
  KoiDialogs.hideGuide();
  KoiDialogs.hideFeedGuide();
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满', total_points: 40, pet: { id: 3 } } }));
});

describe('notices', () => {
  test('a tour postcard brings the tour-result notice; a tap beside it marks it seen for 7 days', async () => {
    const navigation = fakeNavigation();
    // The tour_id of 5 makes this a tour postcard, so the notice is up from the first render
    // without any event.
    const { rerender } = renderInScreen(<KoiDialogs koi={koi({ last_unviewed_postcard: card(5) })} />, navigation);
    expect(screen.getByText('游学成果')).toBeTruthy();
    expect(screen.getByText('恭喜你！你的锦鲤带回了1张【北辰大学】的明信片哦~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-notice-cover'));
    // The key is written without being awaited, and still the notice is gone right after the tap,
    // because closing also clears the flags that showed it.
    expect(screen.queryByText('游学成果')).toBeNull();
    // Every tick hands a new koi: the seen notice stays away.
    rerender(<KoiDialogs koi={koi({ last_unviewed_postcard: card(5), power: 59 })} />);
    // The new koi object raises the achievement flag again. It is the stored key for card 9 that
    // keeps the notice hidden now.
    expect(screen.queryByText('游学成果')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a notice key written 7 days ago still hides it; one written 7 days and 1 ms ago is gone', () => {
    const now = Date.now();
    // Expiry is the write time plus seven days, so this key still has 1000 ms to live. The margin
    // keeps the check from failing while the test itself takes time.
    postcardReaded(9, now - POSTCARD_NOTICE_MS + 1000);
    // This key expired 1 ms before now, and an expired key must count as absent.
    postcardReaded(10, now - POSTCARD_NOTICE_MS - 1);
    expect(postcardShowed(9)).toBe(true);
    expect(postcardShowed(10)).toBe(false);
  });

  test('without tour_id only the guide end asks for the first-postcard notice; the band opens Postcards', async () => {
    const navigation = fakeNavigation();
    renderInScreen(<KoiDialogs koi={koi({ last_unviewed_postcard: card(null) })} />, navigation);
    // The achievement flag is set here as well, but a null tour_id makes that branch render
    // nothing.
    expect(screen.queryByText('游学成果')).toBeNull();
    act(() => AppEvents.emit('KOI_FEED_GUIDE_END'));
    expect(screen.getByText('锦鲤奖励')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-notice'));
    expect(navigation.navigate).toHaveBeenCalledWith('Postcards');
    // Opening the postcards through the band marks the card as seen, just as a tap beside the
    // notice does.
    expect(postcardShowed(9)).toBe(true);
  });

  test('visitor mode: never the tour notice; the ID card names the visitor and reads 未解锁 without a koi', () => {
    renderInScreen(<KoiDialogs koi={null} visitor={{ nickname: '周一航' }} />, fakeNavigation(), { key: 'K', name: 'KoiStealPoints', params: undefined });
    act(() => AppEvents.emit('KOI_TOGGLE_ID_CARD'));
    expect(screen.getByText('周一航的锦鲤')).toBeTruthy();
    // The three are the age, ability and status rows. Stamina has no such text: without a koi its
    // bar gets power 0 and reads 0%.
    expect(screen.getAllByText('未解锁')).toHaveLength(3);
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-id-card-cover'));
    expect(screen.queryByTestId('koi-id-card')).toBeNull();
  });
});

describe('first-use guide', () => {
  // Storage was cleared, so no initialPoint exists and there is no bubble to collect. Closing the
  // first dialog must then emit the end event itself.
  test('closing the about-me guide without a bubble ends the guide at once', async () => {
    const ended = jest.fn();
    const off = AppEvents.listen('KOI_FEED_GUIDE_END', ended);
    renderInScreen(<></>, fakeNavigation());
    const closed = KoiDialogs.showGuide();
    await flush();
    expect(screen.getByText('关于我')).toBeTruthy();
    fireEvent.press(screen.getByText('稍后'));
    await closed;
    expect(isGuideOpen()).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    off();
  });

  test('with a bubble: collect (+20), buy the guide food (−20), the bubble key goes, the guide ends', async () => {
    // Both keys are needed: one holds the bubble, the other says that the feed guide is still due.
    await Storage.set('initialPoint', POINT);
    await Storage.set('needShowFeedGuide', true);
    http.on('PUT points/77', ok({ data: { id: 77, amount: 20, is_collected: true } }));
    http.on('GET simulation/shop/items?pet_id=3&type=guide', ok([{ id: 801 }]));
    http.on('POST simulation/shop/orders', ok({ id: 1 }));
    http.on('GET simulation/pets/3', ok(koi()));
    const bubbles = jest.fn();
    const ended = jest.fn();
    const offs = [AppEvents.listen('BUBBLES_UPDATE', bubbles), AppEvents.listen('KOI_FEED_GUIDE_END', ended)];
    renderInScreen(<></>, fakeNavigation());
    act(() => KoiDialogs.checkInitialPoint());
    // The due flag is used up as soon as the guide opens, before any tap, while initialPoint stays
    // until the second step has run.
    expect(Storage.exists('needShowFeedGuide')).toBe(false);
    expect(screen.getByText('点击气泡，可以收取颗粒哦~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    expect(bubbles).toHaveBeenCalledTimes(1);
    // The 40 from the login plus the bubble's 20.
    expect(total()).toBe(60);
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    // The purchase takes the same 20 off again: 60 − 20 = 40.
    expect(total()).toBe(40);
    expect(http.sent.find((r) => r.method === 'POST')?.body).toEqual({ item_id: 801, amount: 1, pet_id: 3 });
    expect(Storage.exists('initialPoint')).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('koi-feed-guide')).toBeNull();
    offs.forEach((off) => off());
  });

  test('refusals change no total but the steps go on; an HTTP failure keeps the first step', async () => {
    await Storage.set('initialPoint', POINT);
    // An HTTP error is not a refusal: the reply never reached a decision, so the same tap has to
    // be possible again.
    http.on('PUT points/77', { status: 500, body: {} });
    renderInScreen(<></>, fakeNavigation());
    act(() => KoiDialogs.showFeedGuide());
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    expect(screen.getByText('点击气泡，可以收取颗粒哦~')).toBeTruthy();

    // From here the server answers but refuses both the collection and the order. Either refusal
    // would show in the total if it were booked, as 60 after the first or 20 after the second.
    http.on('PUT points/77', fail('已收取'));
    http.on('GET simulation/shop/items?pet_id=3&type=guide', ok([{ id: 801 }]));
    http.on('POST simulation/shop/orders', fail('颗粒不足'));
    http.on('GET simulation/pets/3', ok(koi()));
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    expect(screen.getByText('点击“鱼小店”可以用颗粒购买鱼食哦~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    expect(total()).toBe(40);
    // The bubble key goes even after two refusals, because the closing steps run whatever the
    // order answered.
    expect(Storage.exists('initialPoint')).toBe(false);
  });

  test('an empty guide food list tells so and orders nothing', async () => {
    await Storage.set('initialPoint', POINT);
    http.on('PUT points/77', ok({ data: { id: 77, amount: 20, is_collected: true } }));
    http.on('GET simulation/shop/items?pet_id=3&type=guide', ok([]));
    http.on('GET simulation/pets/3', ok(koi()));
    renderInScreen(<></>, fakeNavigation());
    act(() => KoiDialogs.showFeedGuide());
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    fireEvent.press(screen.getByTestId('koi-feed-guide'));
    await flush();
    // The collection succeeded before this, so only the purchase is missing. The missing POST
    // below proves that the toast replaces the order.
    expect(screen.getByText('仓库没有食物啦～')).toBeTruthy();
    expect(http.sent.some((r) => r.method === 'POST')).toBe(false);
  });

  test('the own page resumes the feed guide on focus while needShowFeedGuide is stored; a visited page never', async () => {
    await Storage.set('initialPoint', POINT);
    await Storage.set('needShowFeedGuide', true);
    // The route name is what keeps the guide away here, since the focus check does not look at the
    // visitor prop. The flag therefore stays stored for the second render.
    renderInScreen(<KoiDialogs koi={koi()} visitor={{ nickname: 'x' }} />, fakeNavigation(), { key: 'K', name: 'KoiStealPoints', params: undefined });
    expect(screen.queryByTestId('koi-feed-guide')).toBeNull();
    // No route is passed this time; the guide appears because the default route carries the name
    // Koi.
    renderInScreen(<KoiDialogs koi={koi()} />, fakeNavigation());
    expect(screen.getByTestId('koi-feed-guide')).toBeTruthy();
  });
});
