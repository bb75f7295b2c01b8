/*
 * Shows one user's study totals, tag titles and record lists under two tabs, with a share button
 * when that user is the signed-in one. The user comes from the route params, and its id drives
 * both fetches, the list and the jump to the history screen. Totals and tags are asked for on
 * mount and fill state that already has initial values, so the screen draws before either reply.
 * Tags, tabs and the history link form one header element, which is handed to the list or drawn
 * alone when no id can be read.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Storage, StorageKeys } from '@/core/storage';
import type { UserState } from '@/core/store';
import { idOf, isRecord } from '@/core/utils';

import { RecordList } from '../components/RecordList';
import { ShareArrowArt } from '../components/RecordsArt';
import { TagTitles } from '../components/TagTitles';
import { INITIAL_TOTALS, totalsTexts } from '../details/format';
import type { RecordListKind } from '../details/rows';
import { fetchLearningTime, fetchTagTitles } from '../details/service';
import { toShare } from '../details/share';

type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * The tab state holds an index into this array, and the screen picks index 1 when it is opened
 * with focused set to 'pomodoros'. Reordering the entries means changing that initial value too.
 */
const TABS: { name: string; kind: RecordListKind }[] = [
  { name: '扫码学习', kind: 'orders' },
  { name: '学习计时', kind: 'pomodoros' },
];

/**
 * Reads the user kept in Storage, not the one in the Redux store. A stored value that is not a
 * record gives null, so nothing is read from a missing user.
 */
function storedUserId(): number | null {
  const stored = Storage.get(StorageKeys.USER);
  return isRecord(stored) ? idOf(stored.id) : null;
}

/** One user's totals, most studied tags and record lists; the own details share. */
export function LearningDetailsScreen({ navigation, route }: Props) {
  // Params arrive untyped, so user is checked before use: anything but a record becomes null, and
  // idOf then gets undefined.
  const params = (route.params ?? {}) as { user?: unknown; focused?: unknown };
  const user = isRecord(params.user) ? params.user : null;
  const userId = idOf(user?.id);
  const ownId = useSelector((s: { User: UserState }) => idOf((s.User.user as { id?: unknown } | null)?.id));
  // The null tests come before the comparison because two unreadable ids would both be null and
  // count as equal.
  const showShare = user !== null && userId !== null && userId === ownId;
  // The focused param only picks the first tab. Changing it later does not move the user off the
  // tab in use.
  const [tab, setTab] = useState(() => (params.focused === 'pomodoros' ? 1 : 0));
  const [totals, setTotals] = useState(INITIAL_TOTALS);
  const [tags, setTags] = useState<string[]>([]);
  // Settled once on mount. The null test keeps an unreadable id from matching an empty storage and
  // being addressed as '你'.
  const [who] = useState<'你' | 'TA'>(() => (userId !== null && userId === storedUserId() ? '你' : 'TA'));

  // The two requests run side by side and fill separate state, so either may finish first. The
  // cleanup clears alive, and a reply that lands after the screen has closed is then dropped.
  useEffect(() => {
    let alive = true;
    fetchLearningTime(userId).then((time) => {
      const texts = totalsTexts(time);
      // When totalsTexts gives nothing usable, the initial totals stay on screen. The tags below
      // follow the same rule and stay an empty list.
      if (alive && texts) setTotals(texts);
    });
    fetchTagTitles(userId).then((titles) => {
      if (alive && titles) setTags(titles);
    });
    return () => {
      alive = false;
    };
    // asked once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoised so the list gets the same header element until a tab, the tags or the user id
  // changes. Anything new the header reads must join the dependency list, or it will show old
  // values.
  const header = useMemo(
    () => (
      <View>
        <TagTitles titles={tags} />
        <View style={styles.tabRow}>
          {TABS.map(({ name }, i) => (
            <Pressable
              key={name}
              testID={`details-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={i === tab}
              style={styles.tabBox}
              onPress={() => {
                if (i !== tab) setTab(i);
              }}
            >
              <Text style={i === tab ? styles.tabFocused : styles.tabText}>{name}</Text>
              {i === tab ? <View style={styles.tabBar} /> : null}
            </Pressable>
          ))}
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            style={styles.history}
            onPress={() => navigation.navigate('LearningHistory', { userId })}
          >
            <Text style={styles.historyText}>查看历史 &gt;</Text>
          </Pressable>
        </View>
      </View>
    ),
    [navigation, tab, tags, userId],
  );

  // RecordList is keyed by the tab's kind, so switching tabs mounts a new list instead of passing
  // a new kind to the old one, and no list state carries over. Without a user id there is no list,
  // but the header still shows.
  return (
    <View style={styles.screen}>
      <View testID="learning-totals" style={styles.totals}>
        {(
          [
            [totals.todayLearningTime, '今日学习'],
            [totals.totalLearningTime, '累计学习'],
            [totals.totalLearningDays, '学习天数'],
          ] as const
        ).map(([value, label], i) => (
          <View key={label} style={[styles.cell, i > 0 ? styles.cellParted : null]}>
            <Text style={styles.value}>{value}</Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
      {userId !== null ? (
        <RecordList key={TABS[tab].kind} kind={TABS[tab].kind} userId={userId} who={who} header={header} />
      ) : (
        <View style={styles.fill}>{header}</View>
      )}
      {showShare ? (
        <Pressable accessibilityRole="button" style={styles.share} onPress={() => toShare(user)}>
          <ShareArrowArt />
          <Text style={styles.shareText}>分享</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The totals strip needs zIndex to draw above the list that follows it, or its shadow would be
 * covered. The share button is positioned absolutely, so it floats over the list and takes no room
 * in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  totals: {
    flexDirection: 'row',
    paddingVertical: 18,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
    zIndex: 1,
  },
  cell: { flex: 1, alignItems: 'center' },
  cellParted: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#E6E6E6' },
  value: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  label: { marginTop: 6, fontSize: 12, color: '#999' },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 15 },
  tabBox: { height: 40, marginRight: 25, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, fontWeight: '500', color: '#999' },
  tabFocused: { fontSize: 16, fontWeight: '500', color: '#333' },
  tabBar: { marginTop: 8, width: 31, height: 4, borderRadius: 4, backgroundColor: '#ffd947' },
  spacer: { flex: 1 },
  history: { paddingHorizontal: 12, height: 26, borderRadius: 13, backgroundColor: '#F5F5F5', justifyContent: 'center' },
  historyText: { fontSize: 12, color: '#666' },
  share: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 26,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFDE3C',
  },
  shareText: { marginLeft: 6, fontSize: 15, color: '#333' },
});
