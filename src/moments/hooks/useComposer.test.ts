/*
 * Runs `useComposer` with the picture upload and the camera replaced by mocks, and watches what
 * its callers see: the held pictures, the upload status and whether the post can be published.
 * Album picks go through `loopUploadImage` and camera photos through `uploadImage`; both draw on
 * the same nine places.
 */
import { act, renderHook } from '@testing-library/react-native';

import { uploadPicture } from '@/core/http';
import { takePhoto } from '@/core/widgets';

import { useComposer } from './useComposer';

// Spreading the real module keeps its other exports working, so just the one function is faked.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), uploadPicture: jest.fn() }));
jest.mock('@/core/widgets', () => ({ ...jest.requireActual('@/core/widgets'), takePhoto: jest.fn() }));

const upload = uploadPicture as jest.Mock;
const camera = takePhoto as jest.Mock;
const picked = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `file:///p${i}.jpg`, width: 10, height: 10, mime: 'image/jpeg' }));
const okPath = (path: string) => ({ retcode: 2000, data: { path }, info: {} });

/**
 * A promise settled by hand, which lets a test look at the hook while an upload is still under
 * way.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

const setup = () => renderHook(() => useComposer({ initialTag: { id: '3', name: '考研打卡' }, preReview: false, onPublished: jest.fn() }));

beforeEach(() => {
  upload.mockReset();
  camera.mockReset();
});

it('uploads a pick one at a time and stops at the first failure', async () => {
  // Two answers for three pictures: the second one fails, so the third must never be sent, and the
  // first stays in the draft.
  upload.mockResolvedValueOnce(okPath('uploads/0.png')).mockResolvedValueOnce({ retcode: 5000, info: {} });
  const { result } = setup();
  expect(result.current.selectTag).toMatchObject({ id: 3 });
  await act(() => result.current.loopUploadImage(picked(3)));
  expect(upload).toHaveBeenCalledTimes(2);
  expect(result.current.tempImages).toEqual(['file:///p0.jpg']);
  expect(result.current.uploadImageStatus).toBe('');
});

it('a camera photo leaves the upload status alone and dims "发布" while it goes up', async () => {
  const wait = deferred();
  upload.mockReturnValueOnce(wait.promise);
  camera.mockResolvedValue({ ok: true, images: picked(1) });
  const { result } = setup();
  act(() => result.current.setContent('hi'));
  expect(result.current.isCanCreate).toBe(true);
  let shot: Promise<void> = Promise.resolve();
  // The photo is started but not awaited here, since it can't finish before `wait` is resolved.
  // The inner await gives the mocked camera's answer time to arrive.
  await act(async () => {
    shot = result.current.uploadImage();
    await Promise.resolve();
  });
  expect(result.current.isCanCreate).toBe(false);
  await act(async () => {
    wait.resolve(okPath('uploads/c.png'));
    await shot;
  });
  expect(result.current.tempImages).toHaveLength(1);
  expect(result.current.uploadImageStatus).toBe('');
  expect(result.current.isCanCreate).toBe(true);
});

it('never holds more than nine pictures, counting those still uploading', async () => {
  upload.mockImplementation((local: string) => Promise.resolve(okPath(local.replace('file:///', 'uploads/'))));
  const { result } = setup();
  await act(() => result.current.loopUploadImage(picked(8)));
  // Eight are held, so the first of these three takes the ninth place and the loop leaves the
  // other two.
  await act(() => result.current.loopUploadImage(picked(3)));
  expect(result.current.tempImages).toHaveLength(9);
  camera.mockResolvedValue({ ok: true, images: picked(1) });
  await act(() => result.current.uploadImage());
  // With no room left the camera isn't even opened.
  expect(camera).not.toHaveBeenCalled();
  expect(result.current.roomForAlbum).toBe(0);
});
