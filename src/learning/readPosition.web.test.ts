import * as Location from 'expo-location';

import { WEB_FIX_TIMEOUT_MS, readPosition } from './readPosition.web';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const loc = jest.mocked(Location);

beforeEach(() => loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never));

test('the browser asks for a current fix', async () => {
  loc.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1.5, longitude: 2.5 } } as never);
  await expect(readPosition()).resolves.toEqual({ lat: 1.5, lng: 2.5 });
});

test('a fix that never comes gives up after the timeout with both empty', async () => {
  jest.useFakeTimers();
  loc.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
  const read = readPosition();
  await jest.advanceTimersByTimeAsync(WEB_FIX_TIMEOUT_MS);
  await expect(read).resolves.toEqual({ lat: null, lng: null });
  jest.useRealTimers();
});

test('a refusal is told as such', async () => {
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(readPosition()).resolves.toBe('refused');
});
