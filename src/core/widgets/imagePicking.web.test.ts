/*
 * Follows a single album pick through the browser variant: the picker opens without a crop step,
 * the missing size is read from the rendered picture, and the square is then cut, scaled and
 * saved. The manipulator mock logs its operations in one shared array, so their order is checked
 * along with their numbers.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickSquareImages } from './imagePicking';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * Jest hoists `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`.
 */
const mockOps: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      const context = {
        // The comma expression logs the call and still returns the context, which keeps the calls
        // chainable.
        crop: (rect: unknown) => (mockOps.push({ crop: rect }), context),
        resize: (size: unknown) => (mockOps.push({ resize: size }), context),
        renderAsync: async () => ({
          // A browser file often comes without a size: the picture itself is read.
          width: 640,
          height: 480,
          saveAsync: async () => ({ uri: 'blob:square', width: 100, height: 100 }),
        }),
      };
      return context;
    }),
  },
}));

test('the browser picker cannot crop: a single pick is cut to a centred square afterwards', async () => {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'data:image/png;base64,AAAA', width: 0, height: 0 }],
  });
  const result = await pickSquareImages({ max: 1, side: 100, quality: 0.3 });
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false }));
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('data:image/png;base64,AAAA');
  // The shorter edge of 640 × 480 is 480, so the crop starts at (640 − 480) / 2 = 80 across and 0
  // down; side 100 at screen scale 1 stays 100.
  expect(mockOps).toEqual([
    { crop: { originX: 80, originY: 0, width: 480, height: 480 } },
    { resize: { width: 100, height: 100 } },
  ]);
  expect(result).toEqual({ ok: true, images: [{ path: 'blob:square', width: 100, height: 100, mime: 'image/jpeg' }] });
});
