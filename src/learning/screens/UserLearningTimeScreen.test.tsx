/*
 * Renders the learning setup screen with the app's store and fixed tag replies, and checks what
 * changes with the route and the settings. Navigation hooks are mocked: the route params come from
 * a variable that each test sets before rendering, and the title is read from the recorded
 * setParams call. The custom tag switch is dispatched to the store before each render that depends
 * on it.
 */
import '@/app/store';

import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { settingsInit, store } from '@/core/store';
import { appStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { UserLearningTimeScreen } from './UserLearningTimeScreen';

const mockSetParams = jest.fn();
/**
 * Read when useRoute is called, not when the mock is created, so a test can set it just before
 * show(). The mock prefix lets Jest accept the variable inside a hoisted factory.
 */
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setParams: mockSetParams }),
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Without initial metrics the provider waits for a native measurement before drawing its children,
 * and that does not arrive under test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

beforeAll(() => Storage.load());
beforeEach(() => {
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  const http = installFakeHttp();
  http.on('GET users/1/tags?sort=updated_at', ok({ data: [{ id: 1, title: '高数' }], current_page: 1, last_page: 1 }));
  http.on('GET hot-tags?page=1', ok({ data: [], current_page: 1, last_page: 1 }));
});
afterEach(() => jest.clearAllMocks());

const show = () =>
  render(
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <UserLearningTimeScreen />
      </SafeAreaProvider>
    </Provider>,
  );

test.each([
  ['without a seat', undefined, '学习计时', '25:00'],
  ['with a seat', { seat: { id: 12, school: { settings: { seat_using_durations_minutes: [45, 90] } } } }, '扫码学习', '45'],
])('%s the title and the picker follow the mode', async (_name, params, title, firstTile) => {
  mockParams = params;
  show();
  expect(mockSetParams).toHaveBeenCalledWith({ title });
  expect(screen.getByText(firstTile)).toBeTruthy();
  // The test picks no tag itself, so the button becoming enabled shows that one was selected once
  // the lists had loaded.
  await waitFor(() => expect(screen.getByTestId('start-learning')).not.toBeDisabled());
});

test('the add button follows the custom tag switch', async () => {
  mockParams = undefined;
  store.dispatch(settingsInit({ settings: { user_tag_create: 0 } }));
  const view = show();
  // Waiting for the loaded tag first gives the missing add button meaning; before loading, its
  // absence would prove little.
  await waitFor(() => expect(screen.getByText('高数')).toBeTruthy());
  expect(screen.queryByTestId('recent-tags-add')).toBeNull();
  view.unmount();
  store.dispatch(settingsInit({ settings: { user_tag_create: 1 } }));
  show();
  await waitFor(() => expect(screen.getByTestId('recent-tags-add')).toBeTruthy());
});
