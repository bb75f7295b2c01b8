import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { Confirm, Prompt } from '@/core/dialogs';
import { Toast } from '@/core/overlay';

import { createTag, deleteTag, fetchHotTags, fetchRecentTags } from '../tagService';
import { chosenTag, initialTagChoice, tagChoiceReducer } from './tagChoice';

export const TAG_MAX_LENGTH = 6;

/** The recent and hot tag choosers of the timer setup: loads, choice, delete mode, new tags. */
export function useTagChoosers() {
  const [state, dispatch] = useReducer(tagChoiceReducer, initialTagChoice);
  const mounted = useRef(true);
  const busy = useRef({ deleting: false, adding: false, paging: false });
  const pages = useRef({ current: 1, last: 1 });
  const recentCount = useRef(0);

  useEffect(() => {
    pages.current = { current: state.currentPage, last: state.lastPage };
    recentCount.current = state.recent.length;
  });

  const getRecentTags = useCallback(async () => {
    try {
      const tags = await fetchRecentTags();
      if (mounted.current) dispatch({ type: 'recentLoaded', tags });
    } catch {
      // A failed first load leaves the chooser empty.
    }
  }, []);

  const getHotTags = useCallback(async (page: number, chooseFirst: boolean) => {
    try {
      const reply = await fetchHotTags(page);
      if (mounted.current) dispatch({ type: 'hotLoaded', ...reply, chooseFirst });
    } catch {
      // Nothing changes.
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getRecentTags();
    void getHotTags(1, false);
    return () => {
      mounted.current = false;
    };
  }, [getRecentTags, getHotTags]);

  const addNewTag = useCallback(async (title: string) => {
    if (busy.current.adding) return;
    busy.current.adding = true;
    try {
      const result = await createTag(title);
      if (!mounted.current) return;
      if (!result.ok) Toast.fail(result.message);
      else dispatch({ type: 'added', tag: result.value });
    } catch {
      // A rejected request shows nothing.
    } finally {
      busy.current.adding = false;
    }
  }, []);

  const promptNewTag = useCallback(() => {
    Prompt.show({
      title: '自定义标签',
      maxLength: TAG_MAX_LENGTH,
      confirm: { callback: (text: string) => void addNewTag(text) },
    });
  }, [addNewTag]);

  const deleteRecentButton = useCallback(async (id: number) => {
    if (busy.current.deleting) return;
    busy.current.deleting = true;
    try {
      const result = await deleteTag(id);
      if (!mounted.current) return;
      if (!result.ok) {
        Toast.fail(result.message);
        return;
      }
      const tags = await fetchRecentTags();
      if (mounted.current) dispatch({ type: 'recentReloaded', tags, deletedId: id });
    } catch {
      // When the reload fails the list and the choice stay as they were.
    } finally {
      busy.current.deleting = false;
    }
  }, []);

  const askDelete = useCallback(
    (id: number) => {
      Confirm.show({
        title: '提醒',
        content: '确定要删除此标签吗？',
        confirm: { text: '确定', color: '#333', callback: () => void deleteRecentButton(id) },
        cancel: { text: '取消' },
      });
    },
    [deleteRecentButton],
  );

  const toggleEdit = useCallback(
    (on: boolean) => {
      if (!on) return dispatch({ type: 'edit', on: false });
      if (recentCount.current === 1) Toast.message('已经只剩最后一个标签啦~', { position: 'center' });
      else if (recentCount.current > 1) dispatch({ type: 'edit', on: true });
    },
    [],
  );

  const nextHotPage = useCallback(() => {
    const { current, last } = pages.current;
    if (current >= last) {
      Confirm.show({ title: '提示', content: '去创建自己的标签', confirm: { callback: promptNewTag } });
    }
    void getHotTags(current + 1, true);
  }, [getHotTags, promptNewTag]);

  const selectRecent = useCallback((id: number) => dispatch({ type: 'choose', list: 'recent', id }), []);
  const selectHot = useCallback((id: number) => dispatch({ type: 'choose', list: 'hot', id }), []);

  const selected = useMemo(() => chosenTag(state), [state]);

  return {
    state,
    selected,
    selectRecent,
    selectHot,
    askDelete,
    toggleEdit,
    promptNewTag,
    nextHotPage,
    addNewTag,
    deleteRecentButton,
  };
}

export type TagChoosers = ReturnType<typeof useTagChoosers>;
