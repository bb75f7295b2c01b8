import * as Location from 'expo-location';

import { readPosition } from './readPosition';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const loc = jest.mocked(Location);

beforeEach(() => {
  jest.clearAllMocks();
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
});

test('the latest known position is the fix; no current one is asked', async () => {
  loc.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 30.1, longitude: 120.2 } } as never);
  await expect(readPosition()).resolves.toEqual({ lat: 30.1, lng: 120.2 });
  expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('a phone that knows no position yet asks a current fix with the one-metre distance filter', async () => {
  loc.getLastKnownPositionAsync.mockResolvedValue(null);
  loc.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1.5, longitude: 2.5 } } as never);
  await expect(readPosition()).resolves.toEqual({ lat: 1.5, lng: 2.5 });
  expect(loc.getCurrentPositionAsync).toHaveBeenCalledWith(expect.objectContaining({ distanceInterval: 1 }));
});

test('a refusal asks for no position', async () => {
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  await expect(readPosition()).resolves.toBe('refused');
  expect(loc.getLastKnownPositionAsync).not.toHaveBeenCalled();
});
