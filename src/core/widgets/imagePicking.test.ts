/*
 * Covers the camera path and the square-size arithmetic of the image picking module, with both
 * Expo libraries replaced by mocks. Each camera case scripts a permission answer and a shot, then
 * compares the whole result object, so a refusal, an error or a cancel must resolve to a code
 * instead of rejecting. The size cases call a pure function and need no scripting.
 */
import * as ImagePicker from 'expo-image-picker';

import { squarePixels, takePhoto } from './imagePicking';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

describe('takePhoto', () => {
  // `mockReset` drops scripted answers as well as recorded calls, so no case inherits the
  // permission or shot of the one before.
  beforeEach(() => {
    permission.mockReset();
    camera.mockReset();
  });

  // The rejected query's message lacks the word "permission", which is why it maps to `failed` and
  // not to `refused`.
  test.each([
    ['refused', async () => ({ granted: false }), undefined, { ok: false, code: 'refused' }],
    ['a failing permission query', async () => Promise.reject(new Error('no activity')), undefined, { ok: false, code: 'failed' }],
    ['cancelled', async () => ({ granted: true }), { canceled: true, assets: null }, { ok: false, code: 'cancelled' }],
  ])('%s', async (_, ask, shot, expected) => {
    permission.mockImplementation(ask);
    camera.mockResolvedValue(shot);
    await expect(takePhoto({ quality: 0.6 })).resolves.toEqual(expected);
  });

  test('a photo comes back with its path; the camera opens only once allowed', async () => {
    permission.mockResolvedValue({ granted: true });
    camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///shot.jpg', width: 30, height: 40 }] });
    await expect(takePhoto({ quality: 0.6 })).resolves.toEqual({
      ok: true,
      images: [{ path: 'file:///shot.jpg', width: 30, height: 40, mime: 'image/jpeg' }],
    });
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.6, allowsEditing: false }));
  });
});

describe('squarePixels', () => {
  // 115 × 3 = 345 fits a 4000 px edge, while an edge of 200 caps it at 200. Scale 0 counts as 1,
  // and edge 0 sets no cap, so 150 × 1.5 stays 225.
  test.each([
    // side (points), screen scale, photo edge, pixels
    [115, 3, 4000, 345],
    [68, 2, 1200, 136],
    [115, 3, 200, 200],
    [150, 0, 1000, 150],
    [150, 1.5, 0, 225],
  ])('%s pt at %sx over a %s px photo: %s px', (side, scale, edge, pixels) => {
    expect(squarePixels(side, scale, edge)).toBe(pixels);
  });
});
