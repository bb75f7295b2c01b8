import React, { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { MomentItem } from '../components/MomentItem';
import type { DisplayMoment } from '../types';
import type { PostListActions } from './postListController';

/**
 * A post list's card renderer wired to its actions. The topic feed passes `topicLinks` false:
 * its cards' topic labels lead nowhere.
 */
export function useCardRenderer(actions: PostListActions, from: 'momentList' | 'profile', topicLinks = true): ListRenderItem<DisplayMoment> {
  return useCallback<ListRenderItem<DisplayMoment>>(
    ({ item }) => (
      <MomentItem
        item={item}
        from={from}
        index={item.id}
        goDetail={actions.goDetail}
        likeMoment={actions.postSnsLike}
        goProfile={actions.goProfile}
        deleteSns={actions.deleteSns}
        reportSns={actions.reportSns}
        disLikeSns={actions.disLikeSns}
        pollOption={actions.pollOption}
        goMomentsWithTag={topicLinks ? actions.goMomentsWithTag : undefined}
      />
    ),
    [actions, from, topicLinks],
  );
}
