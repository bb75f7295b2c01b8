/*
 * Exercises writing a story for a seat and the card made from it, with the app's store and a fake
 * HTTP layer. The editor tests mount CreateStoryScreen in a harness that supplies a route and
 * draws the header button, press publish, then check the request and the navigation call that
 * follows. The card tests put a user and the installed apps into the store before rendering
 * ShareStoryScreen. Image sharing, photo saving and the navigation service are mocked, so the
 * tests read their recorded calls. Each test begins with a new fake HTTP and with story pre-review
 * off.
 */
import '@/app/store';

import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';
import { Overlay, OverlayHost, Toast } from '@/core/overlay';
import { savePhoto } from '@/core/share/image/savePhoto';
import { authLogin, envSet, settingsInit, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { foldLines } from '../stories/storyService';
import { CreateStoryScreen } from './CreateStoryScreen';
import { ShareStoryScreen, STORY_SAVE_MESSAGE } from './ShareStoryScreen';

jest.mock('@/core/share/image/imageShare', () => ({ ...jest.requireActual('@/core/share/image/imageShare'), runImageShare: jest.fn(() => Promise.resolve()) }));
// The mock still runs the action it receives, and it records the second argument, which is the
// permission message compared in the last test.
jest.mock('@/core/share/image/savePhoto', () => ({
  ...jest.requireActual('@/core/share/image/savePhoto'),
  savePhoto: jest.fn((action: () => unknown) => Promise.resolve(action())),
}));

// replaceFrom and isOpen both answer true, so a caller that checks either one takes the path of a
// screen that is still open.
jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { replaceFrom: jest.fn(() => true), isOpen: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));

let http: FakeHttp;
const navigation = { popTo: jest.fn() };
const replaced = jest.mocked(NavigationService).replaceFrom;

function Harness({ params }: { params: Record<string, unknown> }) {
  const [right, setRight] = useState<(() => React.ReactNode) | null>(null);
  // The outer arrow is needed: React would call a bare function given to a state setter and store
  // its result instead. The empty dependency list keeps one navigation object across renders, so
  // an effect that depends on it is not started again by the state change it causes.
  const nav = useMemo(() => ({ ...navigation, setOptions: (o: { headerRight: () => React.ReactNode }) => setRight(() => o.headerRight) }), []);
  const route = { key: 'C', name: 'CreateStory', params } as never;
  return (
    <NavigationRouteContext.Provider value={route}>
      <CreateStoryScreen route={route} navigation={nav as never} />
      {right ? right() : null}
    </NavigationRouteContext.Provider>
  );
}

/**
 * Returns a press, not the button. The header is redrawn from state, so each press looks the
 * button up again instead of holding an element that may be out of date.
 */
function editor(params: Record<string, unknown> = { seatId: 102, seatName: '3F-05', building: { name: '逸夫图书馆' } }) {
  render(
    <Provider store={appStore}>
      <Harness params={params} />
      <OverlayHost />
    </Provider>,
  );
  return () => fireEvent.press(screen.getByTestId('story-publish'));
}

beforeEach(() => {
  http = installFakeHttp();
  store.dispatch(settingsInit({ settings: { seat_comment_pre_review: 0 } }));
});
afterEach(() => {
  // Resetting overlays can update the mounted OverlayHost, hence act. An overlay left open would
  // otherwise carry over into the next test.
  act(() => Overlay.reset());
  // Clears recorded calls but keeps the implementations from the mock factories, so replaceFrom
  // still answers true in the next test while its call count starts at zero.
  jest.clearAllMocks();
});

describe('the editor', () => {
  test('empty sends nothing; blanks are sent as typed; a second press while it runs sends nothing; then the card with today', async () => {
    // The held reply stays unanswered until releaseAll, which keeps the first request running
    // while the second press arrives.
    http.on('POST seats/102/comments', { ...ok({}), hold: true });
    const publish = editor();
    publish();
    expect(http.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('故事'), '  ');
    // Two blanks are not an empty story: they pass the check that stopped the first press and
    // reach the server untrimmed.
    publish();
    publish();
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].body).toEqual({ content: '  ' });
    await act(async () => http.releaseAll());
    // The en-CA format gives year-month-day, so 2024-07-05 becomes 2024.07.05. The fixed time zone
    // makes the expected day independent of the machine running the test.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replaceAll('-', '.');
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('C', 'ShareStory', { date: today, library: '逸夫图书馆', story: '  ', seat_name: '3F-05' }));
  });

  // The first row carries two texts, and the top-level message must win over info.msg. The second
  // has its text in info.msg alone.
  test.each([
    ['message first', { body: { message: '故事太长了', retcode: 5000, info: { msg: '别的', errCode: 1 } } }, '故事太长了'],
    ['info.msg', fail('发布失败', 3), '发布失败'],
  ])('a refusal shows %s and keeps the text', async (_, reply, shown) => {
    const toast = jest.spyOn(Toast, 'fail');
    http.on('POST seats/102/comments', reply);
    const publish = editor();
    fireEvent.changeText(screen.getByLabelText('故事'), '我的故事');
    publish();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown, expect.anything()));
    // The input must still hold the text after the refusal, so the student can publish again
    // without retyping it.
    expect(screen.getByLabelText('故事').props.value).toBe('我的故事');
    expect(replaced).not.toHaveBeenCalled();
  });

  // Confirming and closing the notice must end alike: back to the wall of seat 102, with no card
  // opened for a story that awaits review.
  test.each([['知道了'], ['close']])('with review on, %s goes back to the wall of the seat', async (how) => {
    store.dispatch(settingsInit({ settings: { seat_comment_pre_review: 1 } }));
    http.on('POST seats/102/comments', ok({}));
    const publish = editor({ seatId: 102, seatName: '3F-05' });
    fireEvent.changeText(screen.getByLabelText('故事'), '等审核');
    publish();
    await screen.findByText('温馨提示');
    if (how === 'close') fireEvent.press(screen.getByLabelText('关闭'));
    else fireEvent.press(screen.getByText('知道了'));
    expect(navigation.popTo).toHaveBeenCalledWith('SeatStories', { seatId: 102 });
    expect(replaced).not.toHaveBeenCalled();
  });
});

describe('the card', () => {
  // User and environment go into the store before rendering, so the first render already has them.
  // Both apps count as installed unless a test passes its own env.
  function card(params: Record<string, unknown>, user: Record<string, unknown>, env = { wx_installed: true, qq_installed: true }) {
    store.dispatch(authLogin({ user: user as never }));
    store.dispatch(envSet({ env }));
    render(
      <Provider store={appStore}>
        <ShareStoryScreen route={{ key: 'S', name: 'ShareStory', params } as never} navigation={{} as never} />
      </Provider>,
    );
  }

  // The input has three breaks between four letters. Counting "\r\n" as two would put a double
  // space after the "a". With no library and no school, the sentence closes up with nothing
  // between 在 and 留下.
  test('lines fold, "\\r\\n" is one break; the school and library lines go empty', () => {
    expect(foldLines('a\r\nb\nc\rd')).toBe('a b c d');
    card({ date: '2024.07.05', library: '', story: '第一行\r\n第二行' }, { id: 1, nickname: '我' });
    expect(screen.getByText('第一行 第二行')).toBeTruthy();
    expect(screen.getByText('在留下了一段故事')).toBeTruthy();
    expect(screen.getByText('2024.07.05')).toBeTruthy();
  });

  // The object row shows that a value merely being present is not enough: an avatar that is not a
  // text address falls back to the placeholder.
  test.each([
    ['no avatar', undefined, 'avatar-placeholder'],
    ['an empty one', '', 'avatar-placeholder'],
    ['one that is no address', { url: 'x' }, 'avatar-placeholder'],
    ['an address', 'https://img.test/a.png', 'avatar-image'],
  ])('with %s the card shows the picture or the empty placeholder', (_, avatar, shown) => {
    card({ date: '2024.07.05', library: '', story: 'x' }, { id: 1, nickname: '我', avatar });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test.each([
    [{ wx_installed: false, qq_installed: false }, ['保存到相册']],
    [{ wx_installed: true, qq_installed: false }, ['保存到相册', '分享给微信好友', '分享到朋友圈']],
  ])('buttons follow the installed apps %p', (env, labels) => {
    card({ date: '2024.07.05', library: '图书馆', story: 'x' }, { id: 1, nickname: '我', school: { name: '北辰大学' } }, env);
    expect(screen.getByTestId('share-row').children.length).toBeGreaterThan(0);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    // Subtracting one leaves out the save button, whose label lacks 分享. The first row thus expects
    // 0 share buttons and the second 2, which also catches a button for an app that is not
    // installed.
    expect(screen.queryAllByLabelText(/分享/)).toHaveLength(labels.length - 1);
  });

  test('the save asks with its own message, the shares with the kit\'s', () => {
    card({ date: '2024.07.05', library: '图书馆', story: 'x' }, { id: 1, nickname: '我' });
    fireEvent.press(screen.getByLabelText('保存到相册'));
    // at(-1) takes the latest call, so the save is compared here and the share below, although
    // both go through the same mock. A share passes no message, which leaves the choice to the
    // default.
    expect(jest.mocked(savePhoto).mock.calls.at(-1)?.[1]).toBe(STORY_SAVE_MESSAGE);
    fireEvent.press(screen.getByLabelText('分享给微信好友'));
    expect(jest.mocked(savePhoto).mock.calls.at(-1)?.[1]).toBeUndefined();
  });
});
