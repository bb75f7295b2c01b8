import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { feedbackOptions } from '@/core/feedback/feedbackOptions';
import { coreRoutes } from '@/core/navigation/routes';
import { guardRoutes, lazyScreen, type RouteEntry } from '@/core/navigation/routeTable';

import { mainStackRoutes } from './routes';

function renderStack(routes: RouteEntry[], initial: string, params?: object) {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} initialParams={r.name === initial ? params : undefined} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the main stack route table', () => {
  test('entries keep their names and options, each name once', () => {
    const routes = mainStackRoutes();
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['Feedback', 'HelpScreen', 'WebView']));
    expect(routes.find((r) => r.name === 'Feedback')?.options).toBe(feedbackOptions);
    // The guard wraps the screen, never the entry's identity.
    expect(routes.find((r) => r.name === 'Feedback')?.component).not.toBe(coreRoutes[0].component);
  });

  test('a screen loaded on demand renders once its code arrives', async () => {
    renderStack(mainStackRoutes(), 'WebView', { url: 'javascript:alert(1)' });
    expect(await screen.findByText('无法打开该网页')).toBeTruthy();
  });

  test('a screen that fails to render shows the fallback; retry mounts it again', async () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('boom');
      return <Text>recovered</Text>;
    }
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const routes = guardRoutes([{ name: 'Flaky', component: lazyScreen(() => Promise.resolve({ Flaky }), 'Flaky') }]);
    renderStack(routes, 'Flaky');
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(spy.mock.calls.some((c) => String(c[0]).includes('[screen Flaky] render failed: boom'))).toBe(true);
    fail = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('recovered')).toBeTruthy();
    spy.mockRestore();
  });
});
