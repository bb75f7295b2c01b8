/*
 * Tests the picture grid against fake versions of the Expo picker and image manipulator, so no
 * device is needed. Layout cases render a given list and look at cells, badge and alignment.
 * Picking cases set an answer on `library`, tap the add cell, then compare what the picker was
 * asked, which edits each picture went through and what reached `chooseImage`. The edit record and
 * the mocks are shared by all cases and therefore emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, Dimensions, PixelRatio } from 'react-native';

import { IMAGE_CELL_SIDE, ImageGridPicker, type ImageGridPickerProps } from './ImageGridPicker';

// Jest lifts this call above the imports, so the component loads the fakes. They have no answer of
// their own; each picking case supplies one.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// Records what is done to each picture and "saves" it under a marked address.
const mockEdits: { uri: string; ops: unknown[] }[] = [];
/**
 * The factory below is lifted as well and may only use outer variables whose names start with
 * `mock`. This is a second name for the same array.
 */
const edits = mockEdits;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((uri: string) => {
      const edit = { uri, ops: [] as unknown[] };
      // Holds the last resize, which `saveAsync` reports as the size of the saved file; it stays 0
      // by 0 if nothing was resized.
      let size = { width: 0, height: 0 };
      mockEdits.push(edit);
      // Each step records itself and returns the context again, because the calls on it are
      // chained.
      const context = {
        crop: (rect: unknown) => (edit.ops.push({ crop: rect }), context),
        resize: (to: { width: number; height: number }) => ((size = to), edit.ops.push({ resize: to }), context),
        renderAsync: async () => ({
          width: 0,
          height: 0,
          // The '#square' ending lets a case tell a re-encoded picture from one handed on as
          // picked.
          saveAsync: async (options: unknown) => {
            edit.ops.push({ save: options });
            return { uri: `${uri}#square`, ...size };
          },
        }),
      };
      return context;
    }),
  },
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `file:///p${i}.jpg`);
const asset = (uri: string, width = 400, height = 300) => ({ uri, width, height, mimeType: 'image/jpeg' });
const picked = (...assets: ReturnType<typeof asset>[]) => ({ canceled: false, assets });

/**
 * `props` is spread last, so a handler passed there replaces the spy, and the returned spy would
 * then record nothing.
 */
function renderGrid(props: Partial<ImageGridPickerProps> = {}) {
  const chooseImage = jest.fn();
  const deleteImageItem = jest.fn();
  render(<ImageGridPicker chooseImage={chooseImage} deleteImageItem={deleteImageItem} {...props} />);
  return { chooseImage, deleteImageItem };
}

async function tapAdd() {
  // The async `act` lets the promises behind the tap settle, so callbacks and alerts have happened
  // by the time the case checks them.
  await act(async () => {
    fireEvent.press(screen.getByTestId('image-grid-add'));
  });
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this very array.
  edits.length = 0;
  // The picker loses its answer along with its calls. The manipulator is only cleared: a reset
  // would also remove the implementation from the factory, which later cases need.
  library.mockReset();
  manipulate.mockClear();
});

describe('ImageGridPicker layout', () => {
  // Alignment follows the count alone: 2, 5, 8 and 9 spread the cells, the rest start at the left.
  // The add cell depends on the maximum: 3 of 3 and 9 of 9 are full, while a maximum of 0 means 9
  // and leaves room for a ninth.
  test.each<[number, number | undefined, boolean, 'flex-start' | 'space-between']>([
    [0, undefined, true, 'flex-start'],
    [2, 3, true, 'space-between'],
    [3, 3, false, 'flex-start'],
    [4, undefined, true, 'flex-start'],
    [5, undefined, true, 'space-between'],
    [8, 0, true, 'space-between'],
    [9, undefined, false, 'space-between'],
  ])('%d pictures, maximum %p: add cell %p, cells %s', (count, max, hasAdd, justify) => {
    renderGrid({ tempImages: pictures(count), maxImageLength: max });
    expect(screen.queryAllByTestId(/^image-grid-cell-/)).toHaveLength(count);
    expect(!!screen.queryByTestId('image-grid-add')).toBe(hasAdd);
    expect(screen.getByTestId('image-grid')).toHaveStyle({ justifyContent: justify, marginTop: 15 });
  });

  test('cells are squares of floor((width - 45) / 3)', () => {
    renderGrid({ tempImages: pictures(1) });
    // For example, a window 375 wide gives (375 - 45) / 3 = 110.
    const side = Math.floor((Dimensions.get('window').width - 45) / 3);
    expect(IMAGE_CELL_SIDE).toBe(side);
    expect(screen.getByTestId('image-grid-cell-0')).toHaveStyle({ width: side, height: side, marginTop: 5, marginRight: 5 });
    expect(screen.getByTestId('image-grid-add')).toHaveStyle({ width: side, height: side });
    expect(screen.getByTestId('image-grid-delete-0')).toHaveStyle({ top: 2, right: 2, width: 18, height: 18 });
  });

  test('the delete badge reports its position and removes nothing itself', () => {
    const { deleteImageItem } = renderGrid({ tempImages: pictures(3) });
    fireEvent.press(screen.getByTestId('image-grid-delete-1'));
    expect(deleteImageItem).toHaveBeenCalledWith(1);
    // Still three cells, because the list belongs to the caller and the props have not changed.
    expect(screen.queryAllByTestId(/^image-grid-cell-/)).toHaveLength(3);
  });
});

describe('ImageGridPicker picking', () => {
  test('several at once: photos only, up to the room left, each cut to a centred square', async () => {
    library.mockResolvedValue(picked(asset('file:///a.jpg', 400, 300), asset('file:///b.jpg', 300, 500)));
    const { chooseImage } = renderGrid({ tempImages: pictures(1), maxImageLength: 3 });
    await tapAdd();
    // One picture of at most three is already there, so the limit is 3 - 1 = 2.
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 2 }),
    );
    // Scaled for the screen (2x here), but never past the 300 px the photos hold.
    const side = Math.min(300, Math.ceil(IMAGE_CELL_SIDE * PixelRatio.get()));
    // At a ratio of 1 the check could not tell screen pixels from layout units.
    expect(PixelRatio.get()).toBeGreaterThan(1);
    // The shorter side sets the square and the rest is halved: 400 by 300 leaves 100 across, so x
    // starts at 50; 300 by 500 leaves 200 down, so y starts at 100. Cropping comes first because
    // the rectangle is in the source's pixels.
    expect(edits.map((e) => e.ops)).toEqual([
      [{ crop: { originX: 50, originY: 0, width: 300, height: 300 } }, { resize: { width: side, height: side } }, { save: { compress: 0.3, format: 'jpeg' } }],
      [{ crop: { originX: 0, originY: 100, width: 300, height: 300 } }, { resize: { width: side, height: side } }, { save: { compress: 0.3, format: 'jpeg' } }],
    ]);
    // Both pictures arrive in a single call, in the order they were picked.
    expect(chooseImage).toHaveBeenCalledTimes(1);
    expect(chooseImage.mock.calls[0][0]).toEqual([
      { path: 'file:///a.jpg#square', width: side, height: side, mime: 'image/jpeg' },
      { path: 'file:///b.jpg#square', width: side, height: side, mime: 'image/jpeg' },
    ]);
  });

  test('with 8 of 9 the picker allows one more, cropped by hand in the picker', async () => {
    library.mockResolvedValue(picked(asset('file:///sq.jpg', 500, 500)));
    // No maximum is given, so 9 applies and 9 - 8 leaves one. That switches from multiple
    // selection to the picker's own editing with a square aspect.
    const { chooseImage } = renderGrid({ tempImages: pictures(8) });
    await tapAdd();
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 1, allowsMultipleSelection: false, allowsEditing: true, aspect: [1, 1] }),
    );
    // Already square: only scaled and compressed.
    const side = Math.ceil(IMAGE_CELL_SIDE * PixelRatio.get());
    // The expected side is not capped at the photo's 500 px, so this holds only while a cell needs
    // no more than that on the test screen.
    expect(edits[0].ops).toEqual([{ resize: { width: side, height: side } }, { save: { compress: 0.3, format: 'jpeg' } }]);
    expect(chooseImage.mock.calls[0][0]).toHaveLength(1);
  });

  test('a picker that hands back more than asked gives only the room left', async () => {
    library.mockResolvedValue(picked(asset('file:///1.jpg'), asset('file:///2.jpg'), asset('file:///3.jpg')));
    const { chooseImage } = renderGrid({ tempImages: pictures(1), maxImageLength: 3 });
    await tapAdd();
    expect(chooseImage.mock.calls[0][0].map((p: { path: string }) => p.path)).toEqual([
      'file:///1.jpg#square',
      'file:///2.jpg#square',
    ]);
  });

  test('a picture that cannot be re-encoded goes up as picked', async () => {
    library.mockResolvedValue(picked(asset('file:///raw.png', 10, 20)));
    // Fails for one call only, then the factory's implementation is back. The result keeps the
    // original address and the size of 10 by 20.
    manipulate.mockImplementationOnce(() => {
      throw new Error('decoder');
    });
    const { chooseImage } = renderGrid();
    await tapAdd();
    expect(chooseImage).toHaveBeenCalledWith([{ path: 'file:///raw.png', width: 10, height: 20, mime: 'image/jpeg' }]);
  });

  // The last row rejects with an error that has no permission code; such a failure stays as silent
  // as a cancelled choice.
  test.each([
    ['cancelled', async () => ({ canceled: true, assets: null })],
    ['an empty choice', async () => ({ canceled: false, assets: [] })],
    ['no answer at all', async () => undefined],
    ['a failing picker', async () => Promise.reject(new Error('activity gone'))],
  ])('%s calls nothing and shows nothing', async (_, answer) => {
    library.mockImplementation(answer);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { chooseImage } = renderGrid();
    await tapAdd();
    expect(chooseImage).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  test('a refused permission shows the system alert and calls nothing', async () => {
    // Unlike the failing picker above, this rejection carries a permission code and message, and
    // the user is told.
    library.mockRejectedValue(Object.assign(new Error('Missing photo library permission'), { code: 'ERR_NO_PERMISSIONS' }));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { chooseImage } = renderGrid();
    await tapAdd();
    expect(alert).toHaveBeenCalledWith('获取权限失败', undefined, undefined);
    expect(chooseImage).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  test('a second tap while the picker is up opens nothing', async () => {
    // The promise stays open until the case calls `answer`, which keeps the picker "up" across
    // both taps.
    let answer: (value: unknown) => void = () => {};
    library.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { chooseImage } = renderGrid();
    // Pressed directly, one right after the other, so the second tap comes while the first pick is
    // still pending.
    fireEvent.press(screen.getByTestId('image-grid-add'));
    fireEvent.press(screen.getByTestId('image-grid-add'));
    expect(library).toHaveBeenCalledTimes(1);
    // Settling the first pick, even by cancelling, must free the grid again: the next tap brings
    // the count to 2.
    await act(async () => answer({ canceled: true, assets: null }));
    await tapAdd();
    expect(library).toHaveBeenCalledTimes(2);
    expect(chooseImage).not.toHaveBeenCalled();
  });
});
