/*
 * Draws one medal as a tall card whose middle part depends on whether the medal is lit. A lit
 * medal shows its tag, progress, date and, for the owner, a share button that hands the medal back
 * to the caller. An unlit one shows its description instead.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { detailMedalCount } from '@/core/utils';

import { countTag, isLit, medalDay, progressLine } from '../medals';
import type { Medal } from '../types';
import { MedalPicture } from './MedalPicture';

/**
 * Wider than the 124-point picture but less tall than its 136, so over a lit special medal the
 * picture's holder grows to 180 by 136.
 */
const GARLAND = { width: 180, height: 116 };

/** One large card of the medal pages. */
export function MedalPageCard({ medal, isSelf, onShare }: { medal: Medal; isSelf: boolean; onShare: (medal: Medal) => void }) {
  const lit = isLit(medal);
  // Asked for only when lit; the other branch has no tag.
  const tag = lit ? countTag(medal) : null;
  // Worked out for both branches but treated differently when missing: the lit card draws an empty
  // text whose minimum height of 18 keeps the date in place, while the unlit card drops the line.
  const progress = progressLine(medal);
  return (
    <View style={styles.card}>
      <Text testID="medal-card-name" style={styles.name}>
        {medal.name}
      </Text>
      <MedalPicture medal={medal} width={124} height={136} garland={GARLAND} />
      {lit ? (
        <View style={styles.body}>
          {tag ? <Text style={styles.tag}>{tag}</Text> : null}
          <Text style={styles.progress}>{progress ?? ''}</Text>
          <Text style={styles.date}>{`${medalDay(medal.first_earned_at)} 点亮`}</Text>
          {isSelf ? (
            <Pressable accessibilityRole="button" style={styles.share} onPress={() => onShare(medal)}>
              <Text style={styles.shareText}>嘚瑟一下</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.description}>{medal.body}</Text>
          {progress ? <Text style={styles.progress}>{progress}</Text> : null}
        </View>
      )}
      <Text style={styles.users}>{`已有${detailMedalCount(medal.users_count)}位同学完成点亮`}</Text>
    </View>
  );
}

/**
 * `body` takes the free height, which keeps the count of users at the bottom edge in either state.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: '#2c2c3e',
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 16,
  },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
  body: { flex: 1, alignItems: 'center', marginTop: 18 },
  tag: { color: '#FED63F', fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  progress: { color: '#ccc', fontSize: 13, minHeight: 18 },
  date: { color: '#ccc', fontSize: 13, marginTop: 8 },
  description: { color: '#ccc', fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 8 },
  share: {
    marginTop: 22,
    width: 140,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FED63F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  users: { color: 'rgba(255,255,255,0.5)', fontSize: 12 },
});
