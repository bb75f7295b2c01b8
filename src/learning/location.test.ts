import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { Alert } from '@/core/dialogs';

import { LOCATION_REFUSED_TEXT, getCurrentLocation } from './location';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));
const loc = jest.mocked(Location);

afterEach(() => jest.restoreAllMocks());

test('granted: the latest known position, called back once', async () => {
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  loc.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 30.25, longitude: 120.16 } } as never);
  const cb = jest.fn();
  await getCurrentLocation(cb);
  expect(cb.mock.calls).toEqual([[{ lat: 30.25, lng: 120.16 }]]);
});

test.each([
  ['no known position', null],
  ['a position without coordinates', { coords: {} }],
])('granted with %s: both empty', async (_name, position) => {
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  loc.getLastKnownPositionAsync.mockResolvedValue(position as never);
  const cb = jest.fn();
  await getCurrentLocation(cb);
  expect(cb.mock.calls).toEqual([[{ lat: null, lng: null }]]);
});

test('refused on iPhone: the settings alert, whose button opens the app settings; both empty', async () => {
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  const alert = jest.spyOn(Alert, 'show').mockImplementation(() => {});
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const cb = jest.fn();
  await getCurrentLocation(cb);
  expect(cb.mock.calls).toEqual([[{ lat: null, lng: null }]]);
  expect(alert).toHaveBeenCalledWith(expect.objectContaining({ content: LOCATION_REFUSED_TEXT }));
  alert.mock.calls[0]?.[0]?.callback?.();
  expect(open).toHaveBeenCalledWith('app-settings:');
});

test('a failing location service still calls back once, empty', async () => {
  loc.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const cb = jest.fn();
  await getCurrentLocation(cb);
  expect(cb.mock.calls).toEqual([[{ lat: null, lng: null }]]);
});
