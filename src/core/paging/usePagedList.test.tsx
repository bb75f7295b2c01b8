/*
 * Runs the hook and the footer and failure widgets in rendered trees, with a fetcher whose
 * promises the tests settle by hand. `setup` logs requests in the order they were made, so
 * `answer(i)` and `fail(i)` can settle the i-th one at a chosen moment, even after a newer one has
 * started. Both wait inside an async `act`, so the hook's promise callbacks and the render they
 * cause are done before the next expectation.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import type { PageInput } from './model';
import { PagedListFailure } from './PagedListFailure';
import { PagedListFooter } from './PagedListFooter';
import { usePagedList, type UsePagedListOptions } from './usePagedList';

interface Row {
  id: number;
}

/**
 * One recorded request, with the filter rendered when it was made and the two functions that
 * settle its promise.
 */
interface Asked {
  cursor: number;
  filter: string;
  resolve: (page: PageInput<Row> | null) => void;
  reject: (error: unknown) => void;
}

function setup(initial: Partial<UsePagedListOptions<Row, number>> = {}) {
  const asked: Asked[] = [];
  let filter = String(initial.filterKey ?? 'day');
  const fetchPage = (cursor: number) =>
    new Promise<PageInput<Row> | null>((resolve, reject) => asked.push({ cursor, filter, resolve, reject }));
  // Every render's filter and rows, to catch a single render with the old period's rows.
  const renders: [string, number[]][] = [];
  const hook = renderHook((props: Partial<UsePagedListOptions<Row, number>>) => {
    // Set during render, before the hook's effects run, so a request sent by an effect is logged
    // under the new filter.
    filter = String(props.filterKey ?? 'day');
    const list = usePagedList<Row>({ firstCursor: 1, keyOf: (r) => r.id, fetchPage, ...props });
    // Logged on every render, as `result.current` shows only the latest and would hide a brief
    // render with old rows.
    renders.push([filter, list.rows.map((r) => r.id)]);
    return list;
  }, { initialProps: initial });
  const answer = async (i: number, items: number[], lastPage = 3) => {
    await act(async () => asked[i].resolve({ items: items.map((id) => ({ id })), lastPage }));
  };
  const fail = async (i: number) => {
    await act(async () => asked[i].reject(new Error('offline')));
  };
  return { ...hook, asked, answer, fail, renders };
}

const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('usePagedList', () => {
  test('asks page 1 on mount; two ends of the list in one tick ask page 2 once', async () => {
    const { result, asked, answer } = setup();
    expect(asked.map((a) => a.cursor)).toEqual([1]);
    expect(result.current.phase).toBe('loading');
    await answer(0, [1, 2]);
    // No render happens between the two calls. The second sees the pending page because the hook
    // updates its ref at once, not through React state.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(asked.map((a) => a.cursor)).toEqual([1, 2]);
    expect(result.current.footer).toBe('loading');
    await answer(1, [3]);
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);
    expect(result.current.footer).toBe('idle');
  });

  test('a switch of period shows none of the old rows in its first render and drops the old reply', async () => {
    const { result, rerender, asked, answer, fail, renders } = setup({ filterKey: 'day' });
    await answer(0, [1, 2]);
    act(() => result.current.loadMore());
    rerender({ filterKey: 'week' });
    expect(asked.map((a) => [a.filter, a.cursor])).toEqual([['day', 1], ['day', 2], ['week', 1]]);
    // Request 1 belongs to the old filter, so its late answer is dropped. Request 2 is the new
    // filter's first page, and its failure counts.
    await answer(1, [3, 4]);
    await fail(2);
    expect(renders.filter(([filter, rows]) => filter === 'week' && rows.length > 0)).toEqual([]);
    expect(result.current.phase).toBe('failed');
    // A failed footer refuses `next`, so the log stays at three requests; only `retry` adds the
    // fourth, at index 3.
    act(() => result.current.loadMore());
    expect(asked).toHaveLength(3);
    act(() => result.current.retry());
    expect(asked[3]).toMatchObject({ filter: 'week', cursor: 1 });
    await answer(3, [21]);
    expect(ids(result.current.rows)).toEqual([21]);
  });

  test('footer changes keep the rows array; a null page counts as a failure', async () => {
    const onFailed = jest.fn();
    const { result, asked, answer } = setup({ onFailed });
    await answer(0, [1, 2]);
    const before = result.current.rows;
    act(() => result.current.loadMore());
    expect(result.current.rows).toBe(before);
    // A resolved null takes the same path as a rejection, but `onFailed` then gets null in place
    // of an error. The rows array passes through untouched.
    await act(async () => asked[1].resolve(null));
    expect(result.current.rows).toBe(before);
    expect(result.current.footer).toBe('idle');
    expect(onFailed).toHaveBeenCalledWith('next', null);
  });

  test('stored rows stay when the first page fails; a retry replaces them', async () => {
    const { result, fail, answer } = setup({ storedRows: [{ id: 9 }] });
    expect(ids(result.current.rows)).toEqual([9]);
    await fail(0);
    expect(ids(result.current.rows)).toEqual([9]);
    expect(result.current.lastFailure).toBe('first');
    act(() => result.current.retry());
    // Index 1 is the retry. A first page replaces the rows instead of appending, so stored row 9
    // goes.
    await answer(1, [1]);
    expect(ids(result.current.rows)).toEqual([1]);
  });
});

describe('footer and failure widgets', () => {
  test.each([
    ['loading', '正在加载更多数据...'],
    ['end', '没有更多数据了'],
  ] as const)('%s shows its default line', (footer, text) => {
    render(<PagedListFooter footer={footer} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("a list's own texts; no end line when it has none", () => {
    const { rerender } = render(<PagedListFooter footer="end" endText="没有更多了" />);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    rerender(<PagedListFooter footer="end" endText={null} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it
    // suits a check for absence.
    expect(screen.queryByTestId('list-footer-end')).toBeNull();
  });

  test('the failure line and the failure view retry', () => {
    const onRetry = jest.fn();
    render(
      <>
        <PagedListFooter footer="failed" onRetry={onRetry} />
        <PagedListFailure text="通知加载失败" onRetry={onRetry} />
      </>,
    );
    expect(screen.getByText('通知加载失败')).toBeTruthy();
    // Each widget has its own button, so pressing both must call the shared handler twice.
    screen.getAllByText('重试').forEach((button) => fireEvent.press(button));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
