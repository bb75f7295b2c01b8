import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Confirm, Prompt } from '@/core/dialogs';
import { getRequest } from '@/core/http';
import { Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { useTagChoosers } from './useTagChoosers';

let http: FakeHttp;
let confirm: jest.SpyInstance;
let toast: { fail: jest.SpyInstance; message: jest.SpyInstance };

const page = (items: { id: number; title: string }[], current = 1, last = 1) => ok({ data: items, current_page: current, last_page: last });
const recent = [
  { id: 1, title: '高数' },
  { id: 2, title: '英语' },
];

beforeAll(() => Storage.load());
beforeEach(() => {
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  http = installFakeHttp();
  http.on('GET users/1/tags?sort=updated_at', page(recent));
  http.on('GET hot-tags?page=1', page([{ id: 11, title: '考研' }], 1, 2));
  http.on('GET hot-tags?page=2', page([{ id: 12, title: '四六级' }], 2, 2));
  http.on('GET hot-tags?page=3', page([], 3, 2));
  confirm = jest.spyOn(Confirm, 'show').mockImplementation(() => {});
  toast = { fail: jest.spyOn(Toast, 'fail').mockReturnValue(0 as never), message: jest.spyOn(Toast, 'message').mockReturnValue(0 as never) };
});
afterEach(() => jest.restoreAllMocks());

async function mounted() {
  const hook = renderHook(() => useTagChoosers());
  await waitFor(() => expect(hook.result.current.state.hot).toHaveLength(1));
  await waitFor(() => expect(hook.result.current.selected).toEqual(recent[0]));
  return hook;
}
const confirmLast = () => act(() => confirm.mock.calls.at(-1)[0].confirm.callback());

test('deleting the chosen tag asks first, reloads and leaves none chosen', async () => {
  const hook = await mounted();
  act(() => hook.result.current.toggleEdit(true));
  expect(hook.result.current.state.edit).toBe(true);
  http.on('DELETE users/1/tags/1', ok(null));
  act(() => hook.result.current.askDelete(1));
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '确定要删除此标签吗？' }));
  http.on('GET users/1/tags?sort=updated_at', page([recent[1]]));
  await confirmLast();
  await waitFor(() => expect(hook.result.current.state.recent).toEqual([recent[1]]));
  expect(hook.result.current.selected).toBeNull();
  expect(hook.result.current.state.edit).toBe(false);
});

test('a second delete while one runs sends nothing; a refusal is told and changes nothing', async () => {
  const hook = await mounted();
  http.on('DELETE users/1/tags/2', { hold: true });
  const first = hook.result.current.deleteRecentButton(2);
  await act(() => hook.result.current.deleteRecentButton(2));
  expect(http.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  http.on('DELETE users/1/tags/2', fail('标签不存在', 40401));
  http.releaseAll();
  await act(() => first);
  await act(() => hook.result.current.deleteRecentButton(2));
  expect(toast.fail).toHaveBeenCalledWith('标签不存在');
  expect(hook.result.current.state.recent).toEqual(recent);
});

test('delete mode needs more than one tag', async () => {
  http.on('GET users/1/tags?sort=updated_at', page([recent[0]]));
  const hook = await mounted();
  act(() => hook.result.current.toggleEdit(true));
  expect(toast.message).toHaveBeenCalledWith('已经只剩最后一个标签啦~', { position: 'center' });
  expect(hook.result.current.state.edit).toBe(false);
});

test('"换一批" on the last page offers a new tag and still asks for the next page, which is empty', async () => {
  const hook = await mounted();
  await act(async () => hook.result.current.nextHotPage());
  await waitFor(() => expect(hook.result.current.selected).toEqual({ id: 12, title: '四六级' }));
  expect(confirm).not.toHaveBeenCalled();
  await act(async () => hook.result.current.nextHotPage());
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '去创建自己的标签' }));
  await waitFor(() => expect(http.sent.some((r) => r.path === 'hot-tags?page=3')).toBe(true));
  expect(hook.result.current.selected).toEqual({ id: 12, title: '四六级' });

  const prompt = jest.spyOn(Prompt, 'show').mockImplementation(() => {});
  act(() => confirm.mock.calls.at(-1)[0].confirm.callback());
  expect(prompt).toHaveBeenCalledWith(expect.objectContaining({ title: '自定义标签', maxLength: 6 }));
  http.on('POST users/1/tags', ok({ id: 30, title: '物理' }));
  await act(async () => prompt.mock.calls[0]?.[0]?.confirm?.callback?.('物理'));
  expect(hook.result.current.selected).toEqual({ id: 30, title: '物理' });
  expect(hook.result.current.state.recent[0]).toEqual({ id: 30, title: '物理' });
});
