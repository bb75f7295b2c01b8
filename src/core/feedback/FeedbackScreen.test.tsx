// The store first: it wires the slices before anything reads them.
import { appStore } from '@/core/store/store';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { withRecordingFormData } from '@/core/http/testFormData';
import { Overlay, OverlayHost } from '@/core/overlay';
import { contactsFetch } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp, type FakeReply } from '@/core/testing/fakeHttp';

import { FeedbackScreen } from './FeedbackScreen';
import type { FeedbackParams } from './feedbackSetup';

// The picture library can't open in a test, so the launch call is a mock that pick answers with
// the chosen addresses. Jest's Babel transform lifts this call above the imports, so the screen
// already gets the mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// No re-encoding here: pictures go up at their picked address.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      throw new Error('not in tests');
    },
  },
}));

withRecordingFormData();

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The parameters most tests open with. Here appendData is the phone number, shown on the screen
 * and posted as phone.
 */
const APP: FeedbackParams = { type: 'app', intentId: 1001, appendData: '13800138000' };
const TOKEN = 'tok-1';

let http: FakeHttp;

beforeEach(() => {
  // Toasts hide themselves on timers; run them out after each test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // This is the token the app feedback test expects back in the authorization header.
  getRequest(TOKEN);
  http = installFakeHttp();
  // A reset also drops queued one-time answers, so a choice left over from one test can't reach
  // the next.
  library.mockReset();
});

afterEach(() => {
  // Both calls can redraw the mounted host, hence act. They must run before the real timers
  // return, since runOnlyPendingTimers works on the fake ones.
  act(() => {
    jest.runOnlyPendingTimers();
    Overlay.reset();
  });
  jest.useRealTimers();
});

/**
 * Mounts the screen with an overlay host beside it, because the confirm dialog and the toasts are
 * drawn by that host. It then plays the end of the opening transition and gives back the fake
 * navigation, so a test can check goBack. Undefined params mean the screen was opened without any.
 */
function renderFeedback(params: FeedbackParams | undefined) {
  let onTransitionEnd: ((e: { data: { closing: boolean } }) => void) | undefined;
  const navigation = {
    goBack: jest.fn(),
    canGoBack: () => true,
    addListener: jest.fn((_type: 'transitionEnd', listener: typeof onTransitionEnd) => {
      // Kept so the transition can be ended by hand; this fake navigation sends no events itself.
      onTransitionEnd = listener;
      return () => undefined;
    }),
  };
  render(
    <Provider store={appStore}>
      <FeedbackScreen route={{ params }} navigation={navigation} />
      <OverlayHost />
    </Provider>,
  );
  // closing: false marks the end of the way in, not of leaving.
  act(() => onTransitionEnd?.({ data: { closing: false } }));
  return navigation;
}

const submitButton = () => screen.getByTestId('feedback-submit');
/**
 * A button without any accessibility state counts as enabled.
 */
const isEnabled = () => !submitButton().props.accessibilityState?.disabled;
/**
 * Picture uploads are posts too, so they are filtered out and only the feedback records remain.
 */
const feedbackSent = () => http.sent.filter((r) => r.method === 'POST' && r.path !== 'user-contents');

/**
 * Picks the given addresses by pressing the add cell, which must be on screen: with three pictures
 * it is hidden and the lookup throws. The answer is queued before the press because the press
 * opens the library. Tests that need the uploads finished wait for that themselves.
 */
async function pick(...uris: string[]) {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 100, height: 100, mimeType: 'image/png' })),
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('image-grid-add'));
  });
}

/** Answers uploads in turn from `replies`; the path names the picture. */
function uploadsAnswer(...replies: (FakeReply | 'ok')[]) {
  // Counts uploads, refused ones included. The first reads replies[0] and answers uploads/1.png;
  // after 'ok' and a failure, a third would answer uploads/3.png. Uploads past the end of the list
  // succeed, so a call without arguments accepts them all.
  let n = 0;
  http.on('POST user-contents', () => {
    const reply = replies[n++] ?? 'ok';
    return reply === 'ok' ? ok({ path: `uploads/${n}.png` }) : reply;
  });
}

/**
 * Presses submit, checks the dialog's title and question, and agrees. The button has to be
 * enabled, or no dialog opens and the first check fails.
 */
async function confirmSubmit() {
  fireEvent.press(submitButton());
  expect(screen.getByText('提醒')).toBeOnTheScreen();
  expect(screen.getByText('确定提交吗？')).toBeOnTheScreen();
  await act(async () => {
    // A string query matches the whole text, so this finds the button and not the question that
    // starts with the same characters.
    fireEvent.press(screen.getByText('确定'));
  });
}

describe('opening', () => {
  test('a seat complaint shows the seat, its preset text at 10 of 50, and is enabled at once', () => {
    renderFeedback({ type: 'seat', intentId: 77, appendData: 'A-12' });
    // The text query doesn't look at input values, so the preset inside the field isn't counted
    // and the line on the screen is the one match.
    expect(screen.getAllByText('投诉座位号：A-12')).toHaveLength(1);
    expect(screen.getByTestId('feedback-content').props.value).toBe('投诉座位号：A-12');
    // Five characters, the full-width colon and the four of A-12 make 10.
    expect(screen.getByTestId('feedback-content-count')).toHaveTextContent('10/50');
    expect(screen.getByText(/需至少上传一张图片/)).toBeOnTheScreen();
    expect(screen.getByText('提交投诉')).toBeOnTheScreen();
    expect(isEnabled()).toBe(true);
  });

  test('app feedback starts empty and disabled, without the picture hint; 3 units enable it', () => {
    renderFeedback(APP);
    expect(screen.getByText('反馈手机号：13800138000')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入您反馈的具体内容')).toBeOnTheScreen();
    expect(screen.queryByText(/需至少上传一张图片/)).toBeNull();
    expect(isEnabled()).toBe(false);
    // Two units are one short of the minimum and three reach it, so the pair pins the exact limit.
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'ab');
    expect(isEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'abc');
    expect(isEnabled()).toBe(true);
    expect(screen.getByTestId('feedback-content-count')).toHaveTextContent('3/50');
  });

  test('text past 50 units is cut', () => {
    renderFeedback(APP);
    // The event hands over all 60 units whatever length limit the native field has, so the cut
    // must come from the screen's own handling.
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'x'.repeat(60));
    expect(screen.getByTestId('feedback-content').props.value).toHaveLength(50);
  });
});

describe('pictures', () => {
  // Pictures go up one at a time: a.png is stored, b.png refused, and c.png never sent, which
  // leaves two requests and one picture.
  test('a batch whose second upload fails keeps the first, sends no third, and holds the button until a whole batch', async () => {
    uploadsAnswer('ok', fail('图片太大'));
    renderFeedback(APP);
    // Six units meet the minimum, so the button being off further down can only come from the
    // broken batch.
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'abcdef');
    await pick('file:///a.png', 'file:///b.png', 'file:///c.png');
    await waitFor(() => expect(http.sent.filter((r) => r.path === 'user-contents')).toHaveLength(2));
    expect(screen.getByTestId('image-grid-cell-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-grid-cell-1')).toBeNull();
    expect(screen.getByTestId('feedback-image-count')).toHaveTextContent('1/3');
    // A refusal of the server ends the batch quietly.
    expect(screen.queryByText('图片上传失败，请重新选择')).toBeNull();
    expect(isEnabled()).toBe(false);

    const form = http.sent[0].body as { get(name: string): unknown };
    // Multipart fields carry text, so the flag arrives as the string 'false' and not as a boolean.
    expect(form.get('public')).toBe('false');
    // The file keeps its picked address but is named image.png, not a.png.
    expect(form.get('file')).toMatchObject({ uri: 'file:///a.png', name: 'image.png' });

    await pick('file:///d.png');
    // The picture kept from the broken batch and the new one make two. This upload is past the
    // queued replies, so it succeeds.
    await waitFor(() => expect(screen.getByTestId('feedback-image-count')).toHaveTextContent('2/3'));
    expect(isEnabled()).toBe(true);
  });

  test('three pictures hide the add cell; deleting one brings it back at 2 of 3', async () => {
    uploadsAnswer();
    renderFeedback(APP);
    await pick('file:///a.png', 'file:///b.png', 'file:///c.png');
    await waitFor(() => expect(screen.getByTestId('feedback-image-count')).toHaveTextContent('3/3'));
    expect(screen.queryByTestId('image-grid-add')).toBeNull();
    // Deleting is local to the form: the number of requests must be the same afterwards.
    const sentBefore = http.sent.length;
    fireEvent.press(screen.getByTestId('image-grid-delete-1'));
    expect(screen.getByTestId('feedback-image-count')).toHaveTextContent('2/3');
    expect(screen.getByTestId('image-grid-add')).toBeOnTheScreen();
    expect(http.sent).toHaveLength(sentBefore);
    // Still a whole batch: two units and pictures are enough.
    expect(isEnabled()).toBe(true);
  });

  test('leaving the screen mid-batch sends no further picture', async () => {
    // hold keeps the reply back, so the first upload is still open when the screen goes away.
    http.on('POST user-contents', { ...ok({ path: 'uploads/1.png' }), hold: true });
    renderFeedback(APP);
    await pick('file:///a.png', 'file:///b.png');
    // Without this wait the screen could be gone before any upload began, and the test would not
    // reach the case it is for.
    await waitFor(() => expect(http.pending()).toBe(1));
    screen.unmount();
    // The first upload finishes only now, after the unmount. A batch that carried on regardless
    // would send b.png here and make two requests.
    await act(async () => http.releaseAll());
    expect(http.sent.filter((r) => r.path === 'user-contents')).toHaveLength(1);
  });

  // Unlike a refusal by the server, these failures raise a toast. The first upload succeeds in
  // each row, so 1/3 shows that a finished picture survives the failure of the next.
  test.each([
    ['an HTTP error', { status: 500, body: { message: 'Server Error' } }],
    ['no reply', { networkError: true }],
    ['a 2000 reply without a path', ok({})],
  ])('%s on upload ends the batch with a toast and leaves the form usable', async (_label, reply) => {
    uploadsAnswer('ok', reply as FakeReply);
    renderFeedback(APP);
    await pick('file:///a.png', 'file:///b.png');
    await waitFor(() => expect(screen.getByText('图片上传失败，请重新选择')).toBeOnTheScreen());
    expect(screen.getByTestId('feedback-image-count')).toHaveTextContent('1/3');
    // The way on: drop the odd picture, or pick again.
    fireEvent.press(screen.getByTestId('image-grid-delete-0'));
    expect(screen.getByTestId('image-grid-add')).toBeOnTheScreen();
  });
});

describe('submitting', () => {
  test('app feedback posts the record with pictures and phone, then says so and goes back', async () => {
    uploadsAnswer();
    http.on('POST feedback', ok({ id: 1 }));
    const navigation = renderFeedback(APP);
    // The spaces at both ends are expected again in the posted content: the text goes out as
    // typed.
    fireEvent.changeText(screen.getByTestId('feedback-content'), ' 页面打不开 ');
    await pick('file:///a.png');
    // A press on a disabled button opens no dialog, so the confirm step waits until the button is
    // on.
    await waitFor(() => expect(isEnabled()).toBe(true));
    await confirmSubmit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    const [sent] = feedbackSent();
    expect(sent.path).toBe('feedback');
    expect(sent.headers.authorization).toBe(TOKEN);
    // The picture is sent as the path its upload returned, not as its address on the phone.
    expect(sent.body).toEqual({
      content: ' 页面打不开 ',
      images: ['uploads/1.png'],
      intent_id: 1001,
      topic: 4,
      phone: '13800138000',
    });
  });

  // Each row pairs a reply with the toast it must raise. An error on content has its own text,
  // with or without the 422 status; a refusal shows the server's message if it has one; a lost
  // connection is told apart from the other failures, which share a general text.
  test.each([
    ['errors on content', { body: { message: 'The given data was invalid.', errors: { content: ['x'] } } }, '请填写反馈内容'],
    ['errors on content with a 422', { status: 422, body: { message: 'invalid', errors: { content: ['x'] } } }, '请填写反馈内容'],
    ['a refusal with its msg', fail('今日反馈次数已达上限'), '今日反馈次数已达上限'],
    ['a refusal without info', { body: { retcode: 5000 } }, '提交失败，请稍后重试'],
    ['a body that is no envelope', { body: 'oops' }, '提交失败，请稍后重试'],
    ['an HTTP error', { status: 500, body: { message: 'Server Error' } }, '提交失败，请稍后重试'],
    ['no reply', { networkError: true }, '网络异常，请检查网络后重试'],
  ])('%s shows %p and keeps the form', async (_label, reply, toast) => {
    http.on('POST feedback', reply as FakeReply);
    const navigation = renderFeedback(APP);
    fireEvent.changeText(screen.getByTestId('feedback-content'), '页面打不开');
    await confirmSubmit();
    await waitFor(() => expect(screen.getByText(toast)).toBeOnTheScreen());
    if (toast === '请填写反馈内容') expect(screen.getByTestId('toast-icon-info')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-content').props.value).toBe('页面打不开');
    // Nothing is stuck: the form can go again.
    expect(isEnabled()).toBe(true);
  });

  // The type is judged only after the dialog is confirmed, so until then the form behaves as it
  // does for app feedback.
  test.each([
    ['no type', undefined],
    ['an unknown type', { type: 'shop', intentId: 5, appendData: 'x' }],
  ])('%s: after 3 units the button is on, but confirming says the type is wrong and sends nothing', async (_l, params) => {
    renderFeedback(params);
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'abc');
    expect(isEnabled()).toBe(true);
    await confirmSubmit();
    // No waiting is needed: the refusal involves no request, so the toast is up once confirmSubmit
    // returns.
    expect(screen.getByText('反馈类型错误')).toBeOnTheScreen();
    expect(http.sent).toHaveLength(0);
  });

  test('the missing-code note goes to the no-auth endpoint without the authorisation header', async () => {
    http.on('POST no-auth/feedback', ok({ id: 2 }));
    const navigation = renderFeedback({ type: 'verifyCode', intentId: 0, appendData: '13800138000' });
    // Nothing is typed first, as this type brings its own preset text and the button is on at
    // once.
    await confirmSubmit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [sent] = feedbackSent();
    expect(sent.path).toBe('no-auth/feedback');
    // beforeEach has set a token here as well, so the header is absent because this request leaves
    // it out.
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(sent.body).toEqual({
      content: '你好，我的手机无法收到短信验证码。',
      images: [],
      intent_id: 0,
      topic: 3,
      phone: '13800138000',
    });
  });

  test('a friend report posts to the user, and drops that friend from the contacts', async () => {
    const friend = (id: number) => ({ friend_user: { id, nickname: `n${id}` }, is_official: false });
    act(() => {
      // The store is shared by the tests and not reset between them, so a test that looks at
      // contacts loads its own list first.
      appStore.dispatch(contactsFetch({ data: { friends: [friend(1002), friend(1003)] } as never }));
    });
    http.on('POST users/1002/feedback', ok({ id: 3 }));
    // The id goes in as a string and is expected as the number 1002 in the body, so it is
    // converted on the way.
    const navigation = renderFeedback({ type: 'friend', intentId: '1002', appendData: '100001' });
    expect(screen.getByText('举报同学：100001')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('feedback-content'), '发布广告');
    await confirmSubmit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(feedbackSent()[0].body).toEqual({
      content: '发布广告',
      images: [],
      intent_id: 1002,
      topic: 0,
      reported_user_id: 1002,
      reason: 1,
      delete_friend: true,
    });
    // 1003 staying shows that the removal goes by id and doesn't empty the list.
    expect(appStore.getState().Contacts.contacts.map((c) => c.user_id)).toEqual([1003]);
  });

  test('a failed friend report keeps the contacts', async () => {
    act(() => {
      // Replaces whatever contacts an earlier test left in the shared store.
      appStore.dispatch(
        contactsFetch({ data: { friends: [{ friend_user: { id: 1002 }, is_official: false }] } as never }),
      );
    });
    http.on('POST users/1002/feedback', fail('不能举报自己'));
    renderFeedback({ type: 'friend', intentId: 1002, appendData: '100001' });
    fireEvent.changeText(screen.getByTestId('feedback-content'), '发布广告');
    await confirmSubmit();
    await waitFor(() => expect(screen.getByText('不能举报自己')).toBeOnTheScreen());
    // A friend is dropped only once the report is accepted, so the single contact loaded above
    // must remain.
    expect(appStore.getState().Contacts.contacts).toHaveLength(1);
  });

  // The id becomes part of the request path, as in users/1002/feedback, so it is checked before a
  // request is built. Zero, a negative number, a string with more than digits and a missing id are
  // each refused; '1002/../../admin' would otherwise point to a different path.
  test.each([['0'], [-1], ['1002/../../admin'], [undefined]])(
    'a report on user id %p sends nothing and says the target is wrong',
    async (intentId) => {
      renderFeedback({ type: 'friend', intentId, appendData: '100001' });
      fireEvent.changeText(screen.getByTestId('feedback-content'), '发布广告');
      await confirmSubmit();
      expect(screen.getByText('举报对象有误，无法提交')).toBeOnTheScreen();
      expect(http.sent).toHaveLength(0);
    },
  );

  test('a second press while the submission runs sends nothing more', async () => {
    // The held reply keeps the submission open, so the second press falls inside it.
    http.on('POST feedback', { ...ok({ id: 1 }), hold: true });
    const navigation = renderFeedback(APP);
    fireEvent.changeText(screen.getByTestId('feedback-content'), '页面打不开');
    await confirmSubmit();
    expect(isEnabled()).toBe(false);
    // Pressed directly, since confirmSubmit expects the dialog to open and here it must not.
    fireEvent.press(submitButton());
    expect(screen.queryByText('确定提交吗？')).toBeNull();
    expect(feedbackSent()).toHaveLength(1);
    // The first submission still has to finish normally, going back once with one record sent.
    await act(async () => http.releaseAll());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(feedbackSent()).toHaveLength(1);
  });
});
