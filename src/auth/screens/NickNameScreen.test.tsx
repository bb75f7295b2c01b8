/*
 * Runs NickNameScreen for a signed-in user against a fake server and compares what is sent, what
 * the store keeps and which screen is open. The PUT replies are chosen by the field being changed,
 * so nickname, gender and avatar can each succeed or fail on their own. The picture picker is
 * mocked, while store, navigation and request code are the real ones. Every test starts with a
 * fresh sign-in, and the tests flush pending promises wherever the screen does not wait for a
 * reply itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import '@/core/store/store';
import { getRequest } from '@/core/http';
import { Toast } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';
import { pickSquareImages } from '@/core/widgets';

import { currentRouteName, renderInAuthStack } from '../widgets/renderInAuthStack';
import { NickNameScreen, REVIEW_NOTICE } from './NickNameScreen';

// Replaces the picker alone and keeps the real rest of the module.
jest.mock('@/core/widgets', () => ({ ...jest.requireActual('@/core/widgets'), pickSquareImages: jest.fn() }));
const pick = pickSquareImages as jest.MockedFunction<typeof pickSquareImages>;

/**
 * Gender 1 differs from the screen's preset girl, which is 2, so an accepted or refused gender
 * change shows in the record.
 */
const ME = { id: 1005, nickname: '微信新同学', gender: 1, avatar: 'old.png' };

let http: FakeHttp;
let alert: jest.SpyInstance;

/**
 * Waits for one real setImmediate turn, which lets promise callbacks already due run inside act. A
 * chain of several requests may need more than one flush.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));
const puts = () => http.sent.filter((r) => r.method === 'PUT').map((r) => r.body);
const user = () => store.getState().User.user;
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('nick-input'), text);
const press = () => fireEvent.press(screen.getByTestId('nick-button'));

async function open() {
  renderInAuthStack('NickName', NickNameScreen);
  await waitFor(() => expect(currentRouteName()).toBe('NickName'));
}

/** The PUT users/1005 answers: by the field changed. */
function answers(by: Partial<Record<'nickname' | 'gender' | 'avatar', FakeReply>>) {
  http.on('PUT users/1005', (req) => {
    const body = req.body as Record<string, unknown>;
    // Relies on each PUT carrying one of the three fields. A body of { gender: 2 } without a
    // scripted reply is answered with ME and gender 2, as if the server had accepted it.
    const field = (['nickname', 'gender', 'avatar'] as const).find((k) => k in body)!;
    return by[field] ?? ok({ ...ME, ...body });
  });
}

beforeAll(() => Storage.load());

beforeEach(() => {
  // Keeps the sign-in's delayed push sync and the toasts from outliving a test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Puts id 1005 in the store, which the screen reads to build the users/1005 path answered above.
  store.dispatch(authLogin({ user: ME }));
  getRequest('wx-token');
  http = installFakeHttp();
  answers({});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  pick.mockReset();
});

afterEach(() => {
  alert.mockRestore();
  // Must run while the fake timers are still installed, since it is their pending callbacks that
  // have to go.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the button', () => {
  test('an empty nickname alerts and sends nothing', async () => {
    await open();
    press();
    await flush();
    expect(alert).toHaveBeenCalledWith('请输入您的昵称', undefined, undefined);
    expect(http.sent).toEqual([]);
  });

  test.each<[string, boolean, number]>([
    ['untouched gender', false, 2],
    ['boy chosen', true, 1],
  ])('%s: the nickname, then that gender, then the app', async (_what, boy, gender) => {
    await open();
    if (boy) fireEvent.press(screen.getByTestId('nick-boy'));
    typeName('小满');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    // The app opens before the gender reply is handled, so the record is complete only after
    // another turn.
    await flush();
    // The order of the list matters too: the nickname goes out first and the gender follows in a
    // request of its own.
    expect(puts()).toEqual([{ nickname: '小满' }, { gender }]);
    expect(user()).toMatchObject({ nickname: '小满', gender });
  });

  // The app opens in all three rows; only the stored gender tells them apart, 2 when accepted and
  // the former 1 otherwise.
  test.each<[string, FakeReply, number]>([
    ['accepted: the record takes it', ok({}), 2],
    ['refused: the record keeps its own', fail('性别有误'), 1],
    ['unanswered: the record keeps its own', { networkError: true }, 1],
  ])('a gender change %s', async (_what, reply, gender) => {
    answers({ gender: reply });
    await open();
    typeName('小满');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    await flush();
    expect(user().gender).toBe(gender);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each<[string, FakeReply]>([
    ['a refused nickname', fail('昵称含有敏感词')],
    ['a reply carrying another nickname', ok({ ...ME, nickname: '别的' })],
  ])('%s keeps the stored one, and the app still opens', async (_what, reply) => {
    answers({ nickname: reply });
    await open();
    // Two blanks are not an empty nickname: they pass the local check and are sent untrimmed.
    typeName('  ');
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
    expect(puts()[0]).toEqual({ nickname: '  ' });
    expect(user().nickname).toBe(ME.nickname);
    expect(alert).not.toHaveBeenCalled();
  });

  // A missing reply differs from a refusal: it stops the submission before the gender request, and
  // the button is free again afterwards.
  test('no reply to the nickname: no gender change, no app; a second try works', async () => {
    answers({ nickname: { networkError: true } });
    await open();
    typeName('小满');
    press();
    await flush();
    expect(puts()).toEqual([{ nickname: '小满' }]);
    expect(currentRouteName()).toBe('NickName');
    // Registers the accepting handler in place of the failing one, so the same screen can be tried
    // again.
    answers({});
    press();
    await waitFor(() => expect(currentRouteName()).toBe('App'));
  });

  test('a second press while the nickname is sent sends nothing more', async () => {
    // The reply is held back, which keeps the first submission open when the second press arrives.
    answers({ nickname: { hold: true } });
    await open();
    typeName('小满');
    press();
    press();
    expect(puts()).toHaveLength(1);
  });
});

describe('the avatar', () => {
  const picked = { ok: true as const, images: [{ path: 'file:///crop.jpg', width: 68, height: 68, mime: 'image/jpeg' }] };
  const shown = () => screen.getByTestId('nick-avatar-image').props.source;

  test('is picked square, 68 wide at quality 0.3, uploaded publicly and put on the record', async () => {
    pick.mockResolvedValue(picked);
    http.on('POST user-contents', ok({ path: 'uploads/a.png' }));
    answers({ avatar: ok({ ...ME, avatar: 'http://host/uploads/a.png' }) });
    await open();
    fireEvent.press(screen.getByTestId('nick-avatar'));
    await flush();
    // The first flush sees the upload through, the second the avatar change that follows it.
    await flush();
    expect(pick).toHaveBeenCalledWith({ max: 1, side: 68, quality: 0.3 });
    expect(puts()).toEqual([{ avatar: 'uploads/a.png' }]);
    expect(shown()).toEqual({ uri: 'file:///crop.jpg' });
    // The record takes the address from the server's reply, while the screen goes on showing the
    // local file.
    expect(user().avatar).toBe('http://host/uploads/a.png');
  });

  test('a cancelled pick changes nothing', async () => {
    pick.mockResolvedValue({ ok: false, code: 'cancelled' });
    await open();
    const before = shown();
    fireEvent.press(screen.getByTestId('nick-avatar'));
    await flush();
    // Compares by identity: the source must still be the very same bundled picture.
    expect(shown()).toBe(before);
    expect(http.sent).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused upload alerts its tip and keeps the picture', async () => {
    pick.mockResolvedValue(picked);
    // The text is in tip and msg is empty, so the alert proves which of the two is read.
    http.on('POST user-contents', { body: { retcode: 5000, info: { msg: '', tip: '图片过大' } } });
    await open();
    const before = shown();
    fireEvent.press(screen.getByTestId('nick-avatar'));
    await flush();
    expect(alert).toHaveBeenCalledWith('上传头像失败: 图片过大', undefined, undefined);
    expect(shown()).toBe(before);
    expect(puts()).toEqual([]);
  });

  // Upload and avatar change are separate steps. Here the first succeeds and swaps the picture,
  // and the second fails, so only the record stays behind.
  test('a refused avatar change alerts its text; the new picture stays, the record does not change', async () => {
    pick.mockResolvedValue(picked);
    http.on('POST user-contents', ok({ path: 'uploads/a.png' }));
    answers({ avatar: fail('头像审核未通过') });
    await open();
    fireEvent.press(screen.getByTestId('nick-avatar'));
    await flush();
    await flush();
    expect(alert).toHaveBeenCalledWith('修改头像失败: 头像审核未通过', undefined, undefined);
    expect(shown()).toEqual({ uri: 'file:///crop.jpg' });
    expect(user().avatar).toBe(ME.avatar);
  });
});

test('the review notice shows, centred, each time the nickname field loses focus', async () => {
  const toast = jest.spyOn(Toast, 'centred');
  await open();
  fireEvent(screen.getByTestId('nick-input'), 'blur');
  // The second blur shows that the notice is not limited to its first appearance.
  fireEvent(screen.getByTestId('nick-input'), 'blur');
  expect(toast).toHaveBeenCalledTimes(2);
  expect(toast).toHaveBeenCalledWith(REVIEW_NOTICE);
  toast.mockRestore();
});
