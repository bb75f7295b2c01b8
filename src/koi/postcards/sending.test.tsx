/*
 * Follows the free mailing of a postcard from the web pages through the form and the choice of a
 * cover to the finished share. The store, the screens and the overlay are real, while the web
 * view, the capture, the HTTP layer and the phone platform are faked. Tests drive the pages by
 * calling the captured onMessage prop, and the rest by pressing buttons and emitting focus or
 * blur. The store and the overlay live on between tests, so the hooks set the store data afresh
 * before each test and close the overlay after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ENV } from '@/core/config/env';
import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay } from '@/core/overlay';
import { captureCard } from '@/core/share/image/capture';
import { Storage } from '@/core/storage';
import { envSet, store, userUpdate } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { AppWebViewProps } from '@/core/web';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { FillPostcardActivityScreen } from '../screens/FillPostcardActivityScreen';
import { PostcardActivityScreen } from '../screens/PostcardActivityScreen';
import { PostcardsScreen } from '../screens/PostcardsScreen';
import { SelectPostcardsScreen } from '../screens/SelectPostcardsScreen';
import { koiSet, postcardsUpdate } from '../slice';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { POSTCARDS_KEY, type Postcard } from '../types';
import { formOfMessage, weiboShareText } from './activity';
import { PostcardSendOverlay } from './PostcardSendOverlay';

/**
 * Holds the props of the last rendered web view, so a test can act as the page. Jest lifts mock
 * factories above the imports and lets them use outer variables only when their names begin with
 * mock.
 */
const mockWebView: { props?: AppWebViewProps } = {};
jest.mock('@/core/web', () => ({
  AppWebView: (props: AppWebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));
jest.mock('@/core/share/image/capture', () => ({ captureCard: jest.fn() }));
/**
 * Read through a function at the time of the call, so a test can switch the answer after the
 * modules are loaded.
 */
let mockNeedsPermission = false;
jest.mock('@/core/share/image/savePhoto', () => ({
  ...jest.requireActual('@/core/share/image/savePhoto'),
  needsStoragePermission: () => mockNeedsPermission,
}));
const mockAsk = jest.fn();
// The arrow function looks up mockAsk only when it is called. The factory itself runs during the
// imports, before the line that creates mockAsk.
jest.mock('@/core/permissions/requestPermission', () => ({ requestPermission: (...args: unknown[]) => mockAsk(...args) }));

const capture = captureCard as jest.Mock;
let http: FakeHttp;
let fake: FakePlatform;
const webAppUrl = ENV.web_app_url;
// ENV is a shared object and the page addresses are built from it on each call, so changing the
// field is enough. The old value is put back afterwards.
beforeAll(() => {
  ENV.web_app_url = 'https://m.example/m/';
});
afterAll(() => {
  ENV.web_app_url = webAppUrl;
});

/**
 * By default a cover is already seen and not yet used; `over` is spread last, so a test states
 * only what differs.
 */
const entry = (id: number, over: Partial<Postcard> = {}): Postcard => ({
  id,
  pet_id: 301,
  postcard: { image: `https://img.example/${id}.png`, college: { name: '北辰大学' } },
  earned_at: '2026-12-01 10:00:00',
  viewed_at: '2026-12-02 10:00:00',
  postcard_pet_send_record_id: null,
  ...over,
}) as Postcard;
const user = { id: 1001, nickname: '林晓', avatar: '', pet: { id: 301 } };
/**
 * The count of unsent covers is derived from the data: a list whose single entry has record id 3
 * gives 0. `extra` can override any of the fields.
 */
const page = (data: Postcard[], extra: object = {}) =>
  ok({ data, current_page: 1, next_page_url: null, total: data.length, postcard_pet_not_send_record_count: data.filter((p) => !p.postcard_pet_send_record_id).length, ...extra });

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  fake = createFakePlatform({ wxInstalled: true, qqInstalled: true, weiboInstalled: true });
  installPlatform(fake);
  // The reset also removes a rejection set by an earlier test, then the default path is put back.
  capture.mockReset().mockResolvedValue('/tmp/card.png');
  store.dispatch(userUpdate({ user }));
  store.dispatch(koiSet({ koi: { id: 301 } as never }));
  // The fake phone has Weibo, but the overlay goes by this store flag, so the button is absent
  // unless a test turns the flag on.
  store.dispatch(envSet({ env: { weibo_installed: false } }));
  store.dispatch(postcardsUpdate({ postcards: [] }));
});

afterEach(() => {
  // The overlay key is static, so an overlay left open would still count as shown in the next
  // test.
  act(() => PostcardSendOverlay.hide());
  resetPlatform();
  jest.restoreAllMocks();
});

describe('page messages', () => {
  it.each([
    ['not JSON', 'hello', null],
    ['JSON without type', '{"content":"x"}', null],
    ['type text', '{"type":"x"}', null],
    ['type list', '{"type":[1,2]}', null],
    ['type null', '{"type":null}', null],
    ['a number', '12', null],
    ['type object', '{"type":{"name":"林","content":"新年快乐"}}', { name: '林', content: '新年快乐' }],
  ])('form message %s gives %j', (_label, data, form) => {
    // The form sits under `type`, so valid JSON is not enough: without an object there, the
    // message gives null.
    expect(formOfMessage(data)).toEqual(form);
  });

  const onPage = (url: string) => ENV.web_app_url + url;

  it.each([
    ['its own page', 'own', 1],
    ['a foreign origin', 'https://evil.example/m/card/fill-post-card', 0],
    ['no address', undefined, 0],
  ])('the form page opens the cover choice only for a message from %s', (_label, given, count) => {
    // The table rows are evaluated while the tests are collected, before beforeAll sets the web
    // address. The own page is therefore only marked as 'own' and its address built here.
    const url = given === 'own' ? onPage('card/fill-post-card') : given;
    const navigation = fakeNavigation();
    renderInScreen(<FillPostcardActivityScreen navigation={navigation} />, navigation);
    expect(mockWebView.props?.source).toEqual({ uri: onPage('card/fill-post-card') });
    act(() => mockWebView.props?.onMessage?.({ nativeEvent: { data: '{"type":{"content":"hi"}}', url } }));
    // The unreadable message comes from the same address, so the count of 1 also shows that it
    // opens nothing.
    act(() => mockWebView.props?.onMessage?.({ nativeEvent: { data: 'not json', url } }));
    expect(navigation.navigate).toHaveBeenCalledTimes(count);
    if (count) expect(navigation.navigate).toHaveBeenCalledWith('SelectPostcards', { sendPostcardForm: { content: 'hi' } });
  });

  it('the activity page goes on to the form at once and adopts a koi in the background for a user without one', async () => {
    // A user without a pet starts the background chain: adopt, reload the user, load koi 305, then
    // its first album page.
    store.dispatch(userUpdate({ user: { pet: undefined } }));
    http.on('POST simulation/pets', ok({}));
    http.on('GET users/me', ok({ ...user, pet: { id: 305 } }));
    http.on('GET simulation/pets/305', ok({ id: 305 }));
    http.on('GET simulation/pets/305/postcards', page([entry(9, { pet_id: 305, viewed_at: null })]));
    const navigation = fakeNavigation();
    renderInScreen(<PostcardActivityScreen navigation={navigation} />, navigation);
    // The page's text plays no part here; the same 'x' is ignored from one address and accepted
    // from the other.
    act(() => mockWebView.props?.onMessage?.({ nativeEvent: { data: 'x', url: 'https://evil.example/' } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => mockWebView.props?.onMessage?.({ nativeEvent: { data: 'x', url: ENV.web_app_url + 'card/post-card' } }));
    // Checked before any waiting, which shows that the form opens without waiting for the
    // adoption.
    expect(navigation.navigate).toHaveBeenCalledWith('FillPostcardActivity');
    // The chain awaits four requests in turn, each started only after the previous reply.
    await flush();
    await flush();
    expect(http.sent.filter((r) => r.method === 'POST').length).toBe(1);
    expect((store.getState().User.user as typeof user).pet?.id).toBe(305);
    expect(store.getState().Postcards.postcards.map((p) => p.id)).toEqual([9]);
  });

  it('the Weibo text: tag, content, mention line and share link, CR LF between', () => {
    // With no content the line break follows the tag directly; no blank line or placeholder is put
    // in.
    expect(weiboShareText('', 'https://m.example/card/share')).toBe('#免费寄送高校明信片#\r\n[此处须艾特3个任意用户]\r\nhttps://m.example/card/share');
    expect(weiboShareText('新年快乐', 'L')).toBe('#免费寄送高校明信片#新年快乐\r\n[此处须艾特3个任意用户]\r\nL');
  });
});

describe('send overlay', () => {
  // The default submit succeeds at once. Passing undefined keeps that default, so a test can
  // change just the content.
  function open(submit = jest.fn(async () => true), content = '新年快乐') {
    const navigation = fakeNavigation();
    renderInScreen(<View />, navigation);
    act(() => PostcardSendOverlay.show(entry(7), user, submit, content));
    return submit;
  }

  it('a share sends one record, closes the overlay, then the event and Messages follow', async () => {
    const heard = jest.fn();
    const off = AppEvents.listen('SHARE_POSTCARD_SUCCESS', () => heard(NavigationService.navigate));
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Plays the case in which the route below the overlay is still on top; only then may a share
    // lead to Messages.
    jest.spyOn(NavigationService, 'isCurrent').mockReturnValue(true);
    const submit = open();
    // The store flag is off, so this also covers the overlay without Weibo.
    expect(screen.queryByTestId('postcard-send-weibo')).toBeNull();
    fireEvent.press(screen.getByTestId('postcard-send-timeline'));
    await flush();
    expect(submit).toHaveBeenCalledWith(7);
    expect(fake.callsOf('shareToTimeline')[0].args[0]).toEqual({ type: 'imageFile', imageUrl: 'file:///tmp/card.png' });
    expect(PostcardSendOverlay.isShowed()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Messages', undefined);
    off();
  });

  it('a share that settles after the student left the cover screen opens no Messages', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // The student has moved on, so the share still closes its overlay but must not pull them to
    // another page.
    jest.spyOn(NavigationService, 'isCurrent').mockReturnValue(false);
    open();
    fireEvent.press(screen.getByTestId('postcard-send-timeline'));
    await flush();
    expect(PostcardSendOverlay.isShowed()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The setups are functions because `fake` is created anew before each test; a value set while
  // the table is built would have no object to act on.
  it.each([
    ['a cancelled share', () => (fake.script.wxShareError = '用户取消'), '用户取消'],
    ['a failed capture', () => capture.mockRejectedValue(new Error('no view')), '生成图片失败: no view'],
  ])('%s keeps the overlay with its fail toast: no event, no Messages; later presses send no second record', async (_l, arrange, text) => {
    arrange();
    const heard = jest.fn();
    const off = AppEvents.listen('SHARE_POSTCARD_SUCCESS', heard);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const submit = open();
    fireEvent.press(screen.getByTestId('postcard-send-wechat'));
    await flush();
    // A refusal by the app shows its own text, while a capture failure gets a prefix in front of
    // its message.
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('postcard-send-wechat'));
    await flush();
    expect(PostcardSendOverlay.isShowed()).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The submit resolved true after the first press, so the record is 'sent' and the second press
    // skips it although both shares failed.
    expect(submit).toHaveBeenCalledTimes(1);
    off();
  });

  it.each([
    ['a phone that needs no storage permission shares without asking', false, false, 1],
    ['an older Android asks; granted, it shares', true, true, 1],
    ['an older Android asks; refused, nothing is shared and the overlay stays', true, false, 0],
  ])('%s', async (_label, needs, grant, shares) => {
    mockNeedsPermission = needs;
    // Granting means calling the callback; refusing means resolving without it. The argument order
    // is permission, title, message, callback.
    mockAsk.mockReset().mockImplementation(async (_p: unknown, title: string, message: string, onGranted?: () => void) => {
      expect([title, message]).toEqual(['我需要读写权限', '没权限我不能分享图片，同意就好了']);
      if (grant) onGranted?.();
    });
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const submit = open();
    fireEvent.press(screen.getByTestId('postcard-send-qq'));
    await flush();
    // Reset before the checks, so a failing one cannot carry the setting into later tests.
    mockNeedsPermission = false;
    expect(mockAsk).toHaveBeenCalledTimes(needs ? 1 : 0);
    expect(fake.callsOf('shareImage')).toHaveLength(shares);
    expect(PostcardSendOverlay.isShowed()).toBe(shares === 0);
    // One record in all three rows, the refused one included, because it is sent before the
    // permission is asked.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a record that failed is sent again on the next press', async () => {
    // The share has to fail so that the overlay stays open for a second press.
    fake.script.qqShareError = '用户取消';
    const submit = open(jest.fn(async () => false));
    fireEvent.press(screen.getByTestId('postcard-send-qzone'));
    await flush();
    fireEvent.press(screen.getByTestId('postcard-send-qzone'));
    await flush();
    // Each false reply sets the record back to 'none', hence one request per press, two in total.
    expect(submit).toHaveBeenCalledTimes(2);
    expect(fake.callsOf('shareImage').map((c) => (c.args[0] as { scene: string }).scene)).toEqual(['QQZone', 'QQZone']);
  });

  it('Weibo counts as it was when the overlay opened and gets the form text', async () => {
    store.dispatch(envSet({ env: { weibo_installed: true } }));
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    open(undefined, '');
    // The flag goes off after the opening; the button must still be there, since the overlay keeps
    // the value it was built with.
    act(() => void store.dispatch(envSet({ env: { weibo_installed: false } })));
    fireEvent.press(screen.getByTestId('postcard-send-weibo'));
    await flush();
    const share = fake.callsOf('shareToWeibo')[0].args[0] as { type: string; imageUrl: string; text: string };
    expect(share).toEqual({ type: 'image', imageUrl: 'file:///tmp/card.png', text: weiboShareText('') });
  });
});

describe('cover choice', () => {
  const form = { name: '林', content: '新年快乐' };
  function mount() {
    const navigation = fakeNavigation();
    // The form is given both to the screen as a prop and to the surrounding route, as it would
    // arrive from the form page.
    renderInScreen(<SelectPostcardsScreen route={{ params: { sendPostcardForm: form } }} />, navigation, {
      key: 'SelectPostcards-1',
      name: 'SelectPostcards',
      params: { sendPostcardForm: form },
    });
    return navigation;
  }

  it('with every cover used the dialog opens at the next focus, not at the late reply; a blur empties the grid', async () => {
    http.on('GET simulation/pets/301/postcards', page([entry(1, { postcard_pet_send_record_id: 3 })]));
    const navigation = mount();
    // This focus comes before the reply, when it is not yet known whether a free cover exists. The
    // result counts only from the next focus on.
    act(() => navigation.emit('focus'));
    await flush();
    expect(screen.getByText('已使用')).toBeTruthy();
    expect(screen.queryByTestId('no-cover-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('cover-used'));
    expect(await screen.findByText('这张明信片已经使用过了~')).toBeTruthy();
    // A used cover answers with a toast alone; neither the send overlay nor the dialog may open.
    expect(Overlay.entries().some((e) => e.kind === 'pop')).toBe(false);
    act(() => navigation.emit('blur'));
    // The list in the store is shared with the album screen, so the cover screen empties it when
    // it loses focus.
    expect(store.getState().Postcards.postcards).toEqual([]);
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('no-cover-dialog')).toBeTruthy();
  });

  it('a new cover is marked seen before its overlay; the record marks it used in the list', async () => {
    http.on('GET simulation/pets/301/postcards', page([entry(1, { viewed_at: null }), entry(2)]));
    http.on('PUT simulation/pets/301/postcards/1', ok({}));
    http.on('POST simulation/postcard-send-records', ok({ id: 50 }));
    // A cancelled share keeps the student on the cover screen, where the effect of the record on
    // the list can be read.
    fake.script.wxShareError = '用户取消';
    mount();
    await flush();
    expect(screen.getAllByTestId('cover-new')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('cover-cell')[0]);
    await flush();
    expect(store.getState().Postcards.postcards[0].viewed_at).toBeTruthy();
    expect(PostcardSendOverlay.shownEntryId()).toBe(1);
    fireEvent.press(screen.getByTestId('postcard-send-timeline'));
    await flush();
    const post = http.sent.find((r) => r.method === 'POST');
    // The form fields go out unchanged, with the id of the chosen cover added next to them.
    expect(post?.body).toEqual({ ...form, postcard_pet_id: 1 });
    // The mark is set locally to the cover's own id, 1; the 50 in the reply is not used.
    expect(store.getState().Postcards.postcards[0].postcard_pet_send_record_id).toBe(1);
  });

  it('while delete mode is on a cover press does nothing', async () => {
    http.on('GET simulation/pets/301/postcards', page([entry(1)]));
    store.dispatch({ type: 'POSTCARDS_EDITABLE' });
    mount();
    await flush();
    fireEvent.press(screen.getAllByTestId('cover-cell')[0]);
    await flush();
    expect(PostcardSendOverlay.isShowed()).toBe(false);
    // Dispatching the same action again switches delete mode off, as the store is shared by the
    // tests of this file.
    store.dispatch({ type: 'POSTCARDS_EDITABLE' });
  });

  it('Weibo installed while the overlay of a cover is open: it opens again with the Weibo button and keeps its record', async () => {
    http.on('GET simulation/pets/301/postcards', page([entry(1), entry(2)]));
    http.on('POST simulation/postcard-send-records', ok({ id: 50 }));
    // The cancelled share leaves the overlay open, so there is something to open again when the
    // flag changes.
    fake.script.wxShareError = '用户取消';
    mount();
    await flush();
    fireEvent.press(screen.getAllByTestId('cover-cell')[1]);
    await flush();
    expect(screen.queryByTestId('postcard-send-weibo')).toBeNull();
    fireEvent.press(screen.getByTestId('postcard-send-wechat'));
    await flush();
    // The change of the flag alone triggers the reopening. The cover stays the same, 2, and its
    // record is copied as 'sent', so the press below adds no second POST.
    act(() => void store.dispatch(envSet({ env: { weibo_installed: true } })));
    expect(PostcardSendOverlay.shownEntryId()).toBe(2);
    expect(screen.getByTestId('postcard-send-weibo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('postcard-send-wechat'));
    await flush();
    expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

test('back on the album after the cover screen emptied the shared list, the stored list shows again, prepared', async () => {
  Storage.set(POSTCARDS_KEY, [entry(1), entry(2)]);
  // With the network down, the two cells at the end can only come from storage.
  http.on('GET simulation/pets/301/postcards', { networkError: true });
  const navigation = fakeNavigation();
  renderInScreen(<PostcardsScreen navigation={navigation} />, navigation, { key: 'Postcards-1', name: 'Postcards', params: undefined });
  await flush();
  // Does what the cover screen does on blur: it empties the shared list and leaves the stored one
  // alone.
  act(() => void store.dispatch(postcardsUpdate({ postcards: [] })));
  expect(screen.getByTestId('postcards-empty')).toBeTruthy();
  act(() => navigation.emit('focus'));
  expect(screen.getAllByTestId('postcard-cell')).toHaveLength(2);
  // Stored entries are raw, so the reload has to prepare them again: the second entry gets index
  // 1, counted from zero, and a thumbnail address.
  expect(store.getState().Postcards.postcards[1]).toMatchObject({ itemIndex: 1, postcard: { imageThumbnail: expect.stringContaining('list_thumbnail') } });
});
