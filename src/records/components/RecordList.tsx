/*
 * Renders a user's study records of one kind as a timeline, with the header passed in scrolling
 * along. useRecordList loads the pages and reports the rows, the loading flag, the page and the
 * footer state; reaching the end calls back into it through reachEnd. The rows arrive ready for
 * display, including the decision which of them carry a date line.
 */
import React, { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyRecordArt } from './RecordsArt';
import type { RecordListKind, RecordRow } from '../details/rows';
import { useRecordList, type FootState } from '../details/useRecordList';

export interface RecordListProps {
  /**
   * Chooses the data the hook loads as well as the distance from the end at which more is
   * requested.
   */
  kind: RecordListKind;
  userId: number;
  /** Whose list it is, for the empty text: "你" or "TA". */
  who: '你' | 'TA';
  /** Scrolls with the rows: the tags and the tab strip. */
  header: ReactElement;
}

// The end-of-list event fires when less than this share of a visible height is left below.
const END_THRESHOLD: Record<RecordListKind, number> = { orders: 0.1, pomodoros: 1 };

/**
 * A title that is not a string becomes an empty pair of quotes instead of the word null or
 * undefined.
 */
const quoted = (title: unknown) => `"${typeof title === 'string' ? title : ''}"`;

/**
 * A finished record shows a hollow ring, its duration and its time; a running one shows a filled
 * ring and fixed wording, and its duration and time are not used.
 */
function Row({ row }: { row: RecordRow }) {
  return (
    <View testID="record-row">
      {row.showDate ? (
        <Text testID="record-date" style={styles.date}>
          {row.date}
        </Text>
      ) : null}
      <View style={styles.connector} />
      <View style={styles.line}>
        <View style={[styles.ring, row.isEnd ? null : styles.ringRunning]} />
        <Text style={styles.text} numberOfLines={1}>
          {row.isEnd ? `学习了${String(row.duration)}的${quoted(row.title)}` : `学习${quoted(row.title)}中`}
        </Text>
        <Text style={styles.time}>{row.isEnd ? row.time : '正在学习'}</Text>
      </View>
    </View>
  );
}

const renderRow: ListRenderItem<RecordRow> = ({ item }) => <Row row={item} />;
/**
 * The position is the key, so rows appended at the end leave the earlier keys alone, while a row
 * inserted at the front would shift them all.
 */
const keyOf = (_: RecordRow, index: number) => String(index);

/**
 * State 1 draws nothing, state 2 the loading line, and any other state a blank strip of the same
 * height, so the content does not jump when loading starts.
 */
function Footer({ showFoot }: { showFoot: FootState }) {
  if (showFoot === 1) return null;
  if (showFoot === 2) {
    return (
      <View testID="record-list-loading-more" style={styles.foot}>
        <ActivityIndicator size="small" color="#999" />
        <Text style={styles.footText}>正在加载更多数据...</Text>
      </View>
    );
  }
  return <View style={styles.foot} />;
}

/** `SeatOrderList` and `PomodoroList`: the focused tab's timeline, the scrolling list of the screen. */
export function RecordList({ kind, userId, who, header }: RecordListProps) {
  const { showData, isLoading, currentPage, showFoot, reachEnd } = useRecordList(kind, userId);
  // The list is also handed no rows while loading, so the flag is checked here to keep the empty
  // text from flashing up first. A later page without rows does not show it either.
  const empty = useCallback(
    () =>
      isLoading || currentPage !== 1 ? null : (
        <View testID="record-list-empty" style={styles.empty}>
          <EmptyRecordArt />
          <Text style={styles.emptyText}>{who}今天真的什么都没干！</Text>
        </View>
      ),
    [currentPage, isLoading, who],
  );
  // Rows are held back while isLoading is set, and the footer with them. With 800 points visible,
  // orders ask for more at 80 points from the end and pomodoros already at 800.
  return (
    <FlatList
      testID={`record-list-${kind}`}
      style={styles.list}
      data={isLoading ? [] : showData}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={showData.length > 0 && !isLoading ? <Footer showFoot={showFoot} /> : null}
      onEndReached={reachEnd}
      onEndReachedThreshold={END_THRESHOLD[kind]}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      // about three screens of rows stay mounted
      windowSize={3}
      removeClippedSubviews
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 90 },
  date: { marginLeft: 20, marginTop: 14, fontSize: 14, fontWeight: '600', color: '#333' },
  connector: { marginLeft: 25, width: 1, height: 14, backgroundColor: '#E6E6E6' },
  line: { flexDirection: 'row', alignItems: 'center', height: 30, paddingLeft: 20, paddingRight: 20 },
  ring: { width: 11, height: 11, borderRadius: 6, borderWidth: 2, borderColor: '#FFD122', backgroundColor: '#fff' },
  ringRunning: { backgroundColor: '#FFD122' },
  text: { flex: 1, marginLeft: 10, fontSize: 14, color: '#333' },
  time: { marginLeft: 10, fontSize: 13, color: '#999' },
  foot: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footText: { marginLeft: 8, fontSize: 13, color: '#999' },
  empty: { alignItems: 'center', paddingTop: 30 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
