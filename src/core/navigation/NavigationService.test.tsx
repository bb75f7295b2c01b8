import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NavigationService, loadRouteNames, registerRouteLoader, registerRoutes } from './NavigationService';

type Params = Record<string, object | undefined>;
const ref = createNavigationContainerRef<Params>();

function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
const AuthStack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

registerRoutes('Tabs', ['Home', 'Moments', 'Messages']);
registerRoutes('App', ['Tabs', 'User', 'Koi', 'KoiStealPoints', 'Feedback']);
registerRoutes('Auth', ['Login', 'Feedback']);

const Tabs = () => (
  <Tab.Navigator>
    {['Home', 'Moments', 'Messages'].map((n) => (
      <Tab.Screen key={n} name={n} component={Named} />
    ))}
  </Tab.Navigator>
);
const App = () => (
  <Stack.Navigator>
    <Stack.Screen name="Tabs" component={Tabs} />
    {['User', 'Koi', 'KoiStealPoints', 'Feedback', 'Later'].map((n) => (
      <Stack.Screen key={n} name={n} component={Named} />
    ))}
  </Stack.Navigator>
);
const Auth = () => (
  <AuthStack.Navigator>
    <AuthStack.Screen name="Login" component={Named} />
    <AuthStack.Screen name="Feedback" component={Named} />
  </AuthStack.Navigator>
);

function renderApp() {
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Root.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Root.Screen name="AuthLoading" component={Named} />
        <Root.Screen name="Auth" component={Auth} />
        <Root.Screen name="App" component={App} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

const go = (name: string, params?: object) => act(() => NavigationService.navigate(name, params));
const current = () => NavigationService.getCurrentRoute()?.routeName;
const appStack = () => ref.getRootState()?.routes[0].state?.routes.map((r) => r.name);

afterEach(() => NavigationService.setTopLevelNavigator(null));

test('a navigation asked before the navigator is ready runs once it is; nothing else does', async () => {
  NavigationService.navigate('User', { user_id: 7 });
  expect(() => NavigationService.replace('Koi')).not.toThrow();
  expect(NavigationService.getCurrentRoute()).toBeUndefined();
  renderApp();
  await act(async () => {});
  expect(NavigationService.getCurrentRoute()).toMatchObject({ name: 'User', params: { user_id: 7 } });
  expect(appStack()).toEqual(['Tabs', 'User']);
});

test('names a stack declares later are found before that stack has drawn, its loader run once', async () => {
  const load = jest.fn(() => registerRoutes('App', ['Later']));
  registerRouteLoader(load);
  renderApp();
  await go('Auth');
  // Moving between the switch's own routes needs no names.
  expect(load).not.toHaveBeenCalled();
  await go('Later', { n: 1 });
  expect(current()).toBe('Later');
  expect(appStack()).toEqual(['Tabs', 'Later']);
  await go('User');
  loadRouteNames();
  expect(load).toHaveBeenCalledTimes(1);
});

test('the switch moves between stacks and an opened stack starts afresh at its first screen', async () => {
  renderApp();
  await go('App');
  expect(current()).toBe('Home');
  await go('User');
  await go('Auth');
  expect(current()).toBe('Login');
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
  await go('App');
  expect(appStack()).toEqual(['Tabs']);
});

test('a tab is reached by name from any screen; getCurrentRoute names the tab, not Tabs', async () => {
  renderApp();
  await go('App');
  await go('User', { a: 1 });
  await go('Moments');
  expect(current()).toBe('Moments');
  expect(appStack()).toEqual(['Tabs']);
});

test('a screen already in the stack is returned to with merged params', async () => {
  renderApp();
  await go('App');
  await go('User', { a: 1 });
  await go('Koi');
  await go('User', { b: 2 });
  expect(appStack()).toEqual(['Tabs', 'User']);
  expect(NavigationService.getCurrentRoute()?.params).toEqual({ a: 1, b: 2 });
});

test('Koi and KoiStealPoints open with their own names; unknown names change nothing', async () => {
  renderApp();
  await go('App');
  await go('Koi');
  await go('KoiStealPoints', { visitor: { id: 3 } });
  expect(current()).toBe('KoiStealPoints');
  const before = JSON.stringify(ref.getRootState());
  await go('KoiHelp');
  act(() => NavigationService.replace('NoSuchScreen'));
  expect(JSON.stringify(ref.getRootState())).toBe(before);
});

test('a name both stacks hold stays in the stack on screen; replace swaps the current screen', async () => {
  renderApp();
  await go('Auth');
  await go('Feedback', { type: 'app' });
  expect(ref.getRootState()?.routes[0].name).toBe('Auth');
  await go('App');
  await go('User');
  act(() => NavigationService.replace('Koi', { x: 1 }));
  expect(appStack()).toEqual(['Tabs', 'Koi']);
  expect(screen.getByTestId('screen-Koi')).toBeTruthy();
});
