/*
 * Ties one `PostListController` to the calling component: the controller owns the list and its
 * actions, and the hook mirrors its state into React and lends it navigation.
 */
import { useEffect, useState } from 'react';

import { pushRoute, useOptionalNavigation } from '@/core/widgets/useOptionalNavigation';

import { PostListController, type PostListActions, type PostListOptions } from './postListController';
import type { PostListState } from '../types';

export type { PostListActions, PostListOptions } from './postListController';

/** A paged post list held by the calling screen; `actions` never change. */
export function usePostList(options: Omit<PostListOptions, 'openDetail' | 'openTopic'>): { state: PostListState; actions: PostListActions } {
  const navigation = useOptionalNavigation();
  // Built from the first render's options; later ones reach it through `configure`.
  const [controller] = useState(() => new PostListController(options));
  const [state, setState] = useState(controller.state);

  // Runs after every render, and stands before the effect that starts the list because effects run
  // in order: the controller has its navigation callbacks before `start`.
  useEffect(() => {
    controller.configure({
      ...options,
      openDetail: (params) => pushRoute(navigation, 'MomentDetail', params),
      openTopic: (id) => pushRoute(navigation, 'MomentsWithTag', { id }),
    });
  });

  useEffect(() => {
    const off = controller.subscribe(setState);
    void controller.start();
    return off;
  }, [controller]);

  return { state, actions: controller.actions };
}
