/*
 * Draws the recommended and the joined bet groups with one component, where `kind` picks the data,
 * the empty texts and the button's target. Rows, phase and actions come from `useBetGroupList`.
 * Commands arrive from the parent through the ref handle, and the reload state goes back through
 * `onRefreshingChange`.
 */
import React, { useEffect, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation';
import { PagedListFailure, PagedListFooter } from '@/core/paging';

import { BetGroupButton } from '../components/BetGroupButton';
import { groupStatus } from '../service';
import { BetGroupCard } from './BetGroupCard';
import { BetGroupEmptyView } from './BetGroupEmptyView';
import { useBetGroupList, type BetGroupListKind } from './useBetGroupList';

/** What the pager asks of the page on screen. */
export interface BetGroupListHandle {
  reload(): void;
  loadMore(): void;
}

export interface BetGroupListProps {
  ref?: Ref<BetGroupListHandle>;
  /** Selects a pager page by its key. */
  jumpTo?: (key: string) => void;
  onRefreshingChange?: (refreshing: boolean) => void;
}

/**
 * Texts and pictures per list; the `Record` type makes the compiler ask for an entry when a new
 * kind is added.
 */
const EMPTY: Record<BetGroupListKind, { image: 1 | 2; lines: [string, string]; button: string }> = {
  recommend: { image: 2, lines: ['暂无契约群', '去找锦鲤玩耍吧~'], button: '去找锦鲤玩耍' },
  mine: { image: 1, lines: ['你还没加入契约群哦~ ', '快去加入，和大家一起挑战吧！'], button: '去加入，学习赚钱' },
};

/**
 * A Home list of bet-group cards. It sits inside Home's scroll view, so it draws its rows as a
 * plain column; Home reports the end of its scrolling and its pulls through the handle.
 */
function BetGroupList({ kind, ref, jumpTo, onRefreshingChange }: BetGroupListProps & { kind: BetGroupListKind }) {
  const { list, phase, footer, refreshing, reload, loadMore, retry } = useBetGroupList(kind);
  // The handle is rebuilt when either function changes, so the parent doesn't call an outdated
  // one.
  useImperativeHandle(ref, () => ({ reload, loadMore }), [reload, loadMore]);
  // Also runs on mount, so the parent learns the first state too. The callback's result is handed
  // to React as a cleanup, so it must return nothing.
  useEffect(() => onRefreshingChange?.(refreshing), [onRefreshingChange, refreshing]);

  const empty = EMPTY[kind];
  // An empty recommended list leads to another screen. An empty joined list selects the pager's
  // 'left' page, which holds the recommendations.
  const onEmptyPress = () => {
    if (kind === 'recommend') NavigationService.navigate('Koi');
    else jumpTo?.('left');
  };

  // Rows are drawn in all phases, so a failure appears below those already loaded. The failure
  // block takes the footer's place and offers the retry.
  return (
    <View testID={`betgroup-list-${kind}`} style={styles.list}>
      {list.map((item) => (
        <BetGroupCard key={item.id} info={item} status={groupStatus(item)} />
      ))}
      {phase === 'empty' ? (
        <BetGroupEmptyView image={empty.image}>
          <Text style={styles.emptyLine}>{empty.lines[0]}</Text>
          <Text style={styles.emptyLine}>{empty.lines[1]}</Text>
          <BetGroupButton title={empty.button} style={styles.emptyButton} titleStyle={styles.emptyButtonText} onPress={onEmptyPress} />
        </BetGroupEmptyView>
      ) : null}
      {phase === 'failed' ? (
        <PagedListFailure testID={`betgroup-list-failed-${kind}`} text="契约群加载失败，请稍后重试" onRetry={retry} />
      ) : (
        <PagedListFooter footer={footer} loadingText="加载中..." endText="" style={styles.footer} />
      )}
    </View>
  );
}

/**
 * `ref` travels in the spread as an ordinary prop, down to the handle in `BetGroupList`.
 */
export function RecommendBetGroupList(props: BetGroupListProps) {
  return <BetGroupList kind="recommend" {...props} />;
}

export function MyBetGroupList(props: BetGroupListProps) {
  return <BetGroupList kind="mine" {...props} />;
}

const styles = StyleSheet.create({
  list: { minHeight: 500 },
  emptyLine: { marginTop: 6, fontSize: 14, color: '#bbb' },
  emptyButton: { marginTop: 20, width: 160, height: 40, borderRadius: 20 },
  emptyButtonText: { fontSize: 15 },
  footer: { height: 50 },
});
