/*
 * Checks which picture, sizes and marks `Avatar` draws, what its taps do, and the small
 * `AppUserBadge`. Most tests combine the real app store with fake HTTP and a mocked `dispatch`, so
 * a tap is judged by the action dispatched, the badges left in the store and the requests sent.
 * The store is shared between tests, which is why the user and badges are set again before each
 * one. The last test uses real tab and stack navigators instead of the mock.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { store, badgeUpdate, userUpdate } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import type { UserRecord } from '@/core/types';

import { Toast } from '@/core/overlay';

import { AppUserBadge } from './AppUserBadge';
import { Avatar, type AvatarProps } from './Avatar';
import { widgetImages } from './images';

/**
 * The order counts: the expected request path joins the keys just as they stand here.
 */
const HEADER_BADGES = ['user_likes_badge', 'user_recent_visitors_badge', 'settings_versions_new_badge'];
const OWN = 'https://img.example.cn/own.png';

let http: FakeHttp;
/**
 * Has `dispatch` and nothing else, so a tap inside a screen has to navigate by dispatching an
 * action.
 */
let navigation: { dispatch: jest.Mock };

/**
 * With `inScreen` false there is no navigation context around the avatar, which brings the
 * app-wide navigator into play.
 */
function renderAvatar(props: AvatarProps, inScreen = true) {
  const tree = <Avatar {...props} />;
  return render(
    <Provider store={appStore}>
      {inScreen ? <NavigationContext.Provider value={navigation as never}>{tree}</NavigationContext.Provider> : tree}
    </Provider>,
  );
}

// expo-image hands its view a list of sources.
const imageUri = () => [screen.getByTestId('avatar-image').props.source].flat()[0];

beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  // Matches by pattern because the badge keys are part of the path.
  http.on(/^PUT badges\//, ok());
  navigation = { dispatch: jest.fn() };
  act(() => {
    // A plain update: sign-in would start its push-registration wait.
    store.dispatch(userUpdate({ user: { id: 7, avatar: OWN } as UserRecord }));
    // All three start out shown, so a test can tell badges that were cleared from badges left
    // alone.
    store.dispatch(badgeUpdate({ badges: Object.fromEntries(HEADER_BADGES.map((k) => [k, { show: true, count: 2 }])) }));
  });
});

describe('Avatar picture', () => {
  // The last column is 'builtin' for the bundled picture, an address for a remote one, or null for
  // the placeholder.
  test.each<[string, AvatarProps, 'builtin' | string | null]>([
    ['"default" even in header form', { avatar: 'default', header: true }, 'builtin'],
    ['a web address', { avatar: 'https://img.example.cn/a.png' }, 'https://img.example.cn/a.png'],
    ['header form without avatar: the own picture', { header: true }, OWN],
    ['header form with an empty avatar: the own picture', { header: true, avatar: '' }, OWN],
    ['no address', {}, null],
    ['a path without http', { avatar: '/uploads/a.png' }, null],
    ['the own picture is not borrowed outside header form', { avatar: '' }, null],
  ])('%s', (_, props, expected) => {
    // `redPoint` is on in every row, so the rows without a picture also prove that the dot depends
    // on one.
    renderAvatar({ ...props, redPoint: true });
    if (expected === null) {
      expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('avatar-image')).toBeNull();
      // No picture, no red dot, whatever redPoint says.
      expect(screen.queryByTestId('avatar-red-dot')).toBeNull();
    } else if (expected === 'builtin') {
      // The bundled picture is passed as the asset itself, not wrapped in a `uri` object like the
      // addresses below.
      expect(imageUri()).toBe(widgetImages.defaultAvatar);
    } else {
      expect(imageUri()).toEqual({ uri: expected });
    }
  });

  test('header form follows the User slice', () => {
    renderAvatar({ header: true });
    expect(imageUri()).toEqual({ uri: OWN });
    act(() => {
      // Only the avatar is sent, and the test doesn't render again: the mounted component has to
      // pick the change up from the store.
      store.dispatch(userUpdate({ user: { avatar: 'https://img.example.cn/new.png' } }));
    });
    expect(imageUri()).toEqual({ uri: 'https://img.example.cn/new.png' });
  });

  test.each([
    [true, '#ff5555'],
    [false, 'transparent'],
  ])('red dot with redPoint %p is %s, at 50 from the left', (redPoint, color) => {
    // The dot stays mounted when `redPoint` is false and merely turns transparent, so the test
    // looks at its colour, not at whether it exists.
    renderAvatar({ avatar: OWN, redPoint });
    expect(screen.getByTestId('avatar-red-dot')).toHaveStyle({ backgroundColor: color, left: 50, top: 0, width: 8 });
  });
});

describe('Avatar sizes', () => {
  // The frame and the marks scale from different numbers unless a size is given. Without one the
  // frame is 42 but the marks start from 60, so the hat is 27 high, the learning mark 24 and the
  // verified mark 21. With size 80 both use 80, which gives 36, 32 and 28.
  test.each<[string, number, number, AvatarProps]>([
    ['no size', 42, 60, {}],
    ['header form', 36, 60, { header: true }],
    ['size 80', 80, 80, { size: 80 }],
  ])('%s: frame %d, marks from %d', (_, side, base, props) => {
    renderAvatar({ ...props, avatar: OWN, hat: true, v: true, learning: true });
    // Half the side as radius makes the frame a circle: 21 for a side of 42.
    expect(screen.getByTestId('avatar-frame')).toHaveStyle({ width: side, height: side, borderRadius: side / 2 });
    expect(screen.getByTestId('avatar-hat')).toHaveStyle({ width: base, height: base * 0.45 });
    expect(screen.getByTestId('avatar-learning')).toHaveStyle({ width: base * 0.4, height: base * 0.4 });
    expect(screen.getByTestId('avatar-v')).toHaveStyle({ width: base * 0.35, height: base * 0.35 });
  });

  test('header frame has 15 on each side; style comes last', () => {
    // The passed width and radius must win over the header's own 36 and 18, while the margin,
    // which isn't passed, has to survive.
    renderAvatar({ header: true, style: { borderRadius: 4, width: 50 } });
    expect(screen.getByTestId('avatar-frame')).toHaveStyle({ marginHorizontal: 15, borderRadius: 4, width: 50 });
  });
});

describe('Avatar taps', () => {
  // Reads the store at the moment of the call, in the order of `HEADER_BADGES`.
  const badgesShown = () => HEADER_BADGES.map((k) => store.getState().Badges[k].show);

  test('header form clears the three badges, then pushes User', () => {
    let shownWhenPushed: boolean[] = [];
    // Takes a snapshot while the push is being dispatched. Reading the badges after the press
    // couldn't tell whether they were cleared before or after it.
    navigation.dispatch.mockImplementation(() => {
      shownWhenPushed = badgesShown();
    });
    // The route 'Shop' is there to be overruled: in header form the tap goes to `User`.
    renderAvatar({ header: true, route: 'Shop' });
    fireEvent.press(screen.getByTestId('avatar-frame'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('User', undefined));
    expect(shownWhenPushed).toEqual([false, false, false]);
    // The three badges go out in one request, their keys joined by commas, not in one request
    // each.
    expect(http.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT badges/' + HEADER_BADGES.join(',')]);
  });

  test('a route is pushed with its params, a new screen every time', () => {
    renderAvatar({ avatar: OWN, route: 'UserHomePage', routeParam: { user_id: 3 } });
    fireEvent.press(screen.getByTestId('avatar-frame'));
    fireEvent.press(screen.getByTestId('avatar-frame'));
    // Two taps must give two push actions. A push adds a screen even when the same route is
    // already on top.
    expect(navigation.dispatch.mock.calls).toEqual([
      [StackActions.push('UserHomePage', { user_id: 3 })],
      [StackActions.push('UserHomePage', { user_id: 3 })],
    ]);
    // Outside header form a tap leaves the badges as they were.
    expect(badgesShown()).toEqual([true, true, true]);
  });

  test('onPress replaces everything else', () => {
    const onPress = jest.fn();
    // Header form and a route are both given, so the handler has to suppress the badge clearing,
    // the request and the push together.
    renderAvatar({ header: true, route: 'Shop', onPress });
    fireEvent.press(screen.getByTestId('avatar-frame'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(http.sent).toHaveLength(0);
    expect(badgesShown()).toEqual([true, true, true]);
  });

  test('without a target nothing happens', () => {
    renderAvatar({ avatar: OWN });
    fireEvent.press(screen.getByTestId('avatar-frame'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('the verified mark opens IdentityVerify only when drawn from the own index', () => {
    renderAvatar({ avatar: OWN, v: true, from: 'userIndex', route: 'UserHomePage' });
    // The mark lies on an avatar that has its own route, so this press must open `IdentityVerify`
    // and not the frame's target as well. The count of two after both presses confirms it.
    fireEvent.press(screen.getByTestId('avatar-v'));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(StackActions.push('IdentityVerify', undefined));
    fireEvent.press(screen.getByTestId('avatar-frame'));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(StackActions.push('UserHomePage', undefined));
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);

    // The first avatar is removed and the calls forgotten, so the lookup by test ID finds a single
    // mark and the final check starts from zero.
    screen.unmount();
    navigation.dispatch.mockClear();
    renderAvatar({ avatar: OWN, v: true, route: 'UserHomePage' });
    // Without `from`, pressing the mark opens nothing, not even the frame's route.
    fireEvent.press(screen.getByTestId('avatar-v'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('outside a screen the app-wide navigator opens the route', () => {
    // Stubbed because no navigator is mounted here; only the arguments matter.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    renderAvatar({ header: true }, false);
    fireEvent.press(screen.getByTestId('avatar-frame'));
    expect(navigate).toHaveBeenCalledWith('User', undefined);
    navigate.mockRestore();
  });
});

describe('AppUserBadge', () => {
  // `isShow` may be a number, so 0 has to hide the badge just as false does.
  test.each([false, undefined, 0, null])('draws nothing when isShow is %p', (isShow) => {
    render(<AppUserBadge isShow={isShow} />);
    expect(screen.queryByTestId('app-user-badge')).toBeNull();
  });

  test.each([
    [undefined, 16],
    [13, 13],
  ])('size %p gives a %d square that explains itself in the middle', (size, side) => {
    // Replaced so that the press is recorded without a toast being drawn.
    const message = jest.spyOn(Toast, 'message').mockImplementation(() => 0);
    render(<AppUserBadge isShow size={size} />);
    expect(screen.getByTestId('app-user-badge')).toHaveStyle({ width: side, height: side });
    fireEvent.press(screen.getByTestId('app-user-badge'));
    expect(message).toHaveBeenCalledWith('App学霸专属标识', { position: 'center' });
    message.mockRestore();
  });
});

describe('Avatar in a tab header', () => {
  test('the own avatar pushes User from the tab bar onto the main stack', async () => {
    const Stack = createNativeStackNavigator();
    const Tabs = createBottomTabNavigator();
    const Home = () => <Text>home</Text>;
    const OwnPage = () => <Text>own page</Text>;
    // The avatar sits in the header of the tab navigator, one level below the stack that knows
    // `User`. Tabs don't handle a push, so the action has to travel up to the parent stack.
    const TabsScreen = () => (
      <Tabs.Navigator>
        <Tabs.Screen name="Home" component={Home} options={{ headerLeft: () => <Avatar header /> }} />
      </Tabs.Navigator>
    );
    // Gives the test the root state, which shows where the new screen ended up.
    const ref = createNavigationContainerRef();
    render(
      <Provider store={appStore}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Tabs" component={TabsScreen} options={{ headerShown: false }} />
            <Stack.Screen name="User" component={OwnPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Waits for the avatar, as the navigators may not have drawn the header right after `render`.
    fireEvent.press(await screen.findByTestId('avatar-frame'));
    expect(await screen.findByText('own page')).toBeTruthy();
    // `User` lies on top of `Tabs` in the main stack, so the tabs are still there to go back to.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'User']);
  });
});
