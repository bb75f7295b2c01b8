/*
 * Shows one member's activity records under a header with the member's avatar, name and score of
 * today. The member comes from the route params and is checked by a schema before use. Its squad
 * id and user id start a single request, whose records fill the list. Without a usable member
 * nothing is requested, and the header falls back to an empty name and 0.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { read } from '@/core/schema';
import { isRecord } from '@/core/utils';
import { Avatar } from '@/core/widgets';

import { scoreText } from '../squads/logic';
import { memberSchema, type ScoreRecord } from '../models';
import { fetchScoreRecords } from '../squads/service';
import type { StudyGroupMember } from '../types';

type Props = NativeStackScreenProps<ParamListBase, string>;

/** The member the screen was opened with; params may come from anywhere, so they are read. */
function memberParam(params: unknown): StudyGroupMember | null {
  // Params that are no record are read as null, so missing params cannot throw on the property
  // access.
  return read(memberSchema, isRecord(params) ? params.member : null);
}

/** "活跃值详情": one member's activity records. */
export function TeamUserScoreHistoryScreen({ route }: Props) {
  // Read again on each render, so the object may be a new one each time. The effect below
  // therefore depends on the two ids, not on the member, or it could request again after each
  // render.
  const member = memberParam(route.params);
  const [data, setData] = useState<ScoreRecord[]>([]);
  const gid = member?.pivot.study_group_id ?? null;
  const uid = member?.id ?? null;

  useEffect(() => {
    // Both ids are needed for the request; without them the list stays empty and no alert is
    // raised.
    if (gid === null || uid === null) return;
    let alive = true;
    void fetchScoreRecords(gid, uid).then((reply) => {
      // A reply that comes after the cleanup is dropped whole, so no alert pops up over whatever
      // screen the user has moved to.
      if (!alive) return;
      if (reply.ok) setData((list) => [...list, ...reply.value]);
      // a request that failed says so; a refused reply adds nothing
      else if (reply.kind === 'http' || reply.kind === 'network') systemAlert(reply.msg);
    });
    // Runs on unmount and also before the effect starts again for other ids, which cuts off the
    // earlier request's reply.
    return () => {
      alive = false;
    };
  }, [gid, uid]);

  return (
    <View testID="score-history" style={styles.page}>
      <View style={styles.header}>
        <Avatar avatar={member?.avatar} size={41} onPress={() => {}} />
        <Text style={styles.nick} numberOfLines={1}>
          {member?.nickname ?? ''}
        </Text>
        <Text style={styles.today}>{`${member?.score_today ?? 0}活跃`}</Text>
      </View>
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.05)']} style={styles.edge} />
      <FlatList
        data={data}
        keyExtractor={(r) => `score_${r.id}`}
        renderItem={({ item }) => {
          // An empty title draws no second line, so the row holds only the text made from the
          // intent type and learning time.
          const title = item.title;
          return (
            <View testID={`score_${item.id}`} style={styles.row}>
              <View style={styles.left}>
                <Text style={styles.kind}>{scoreText(item.intent_type, item.learning_time)}</Text>
                {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
              </View>
              <Text style={styles.score}>{`+${item.score}活跃`}</Text>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The edge is a strip 4 points high that fades from clear to 5% black, drawn as a soft line
 * between the header and the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { height: 92, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  nick: { flex: 1, marginLeft: 12, fontSize: 16, color: '#333' },
  today: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  edge: { height: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  left: { flex: 1 },
  kind: { fontSize: 14, color: '#333' },
  title: { marginTop: 4, fontSize: 12, color: '#999' },
  score: { fontSize: 14, color: '#FFB300' },
});
