/*
 * Fills the space of a chart when there is nothing to show, with wording and a tap action that
 * depend on whether the viewed user is the signed-in one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '@/core/navigation';
import type { UserState } from '@/core/store';
import { idOf } from '@/core/utils';

import { NoStudyArt } from './RecordsArt';

/** In the radar's place for a user who has not studied yet; the own one leads to the free timer. */
export function NoStudyPlaceholder({ to_user_id }: { to_user_id: unknown }) {
  const ownId = useSelector((s: { User: UserState }) => idOf((s.User.user as { id?: unknown } | null)?.id));
  // Both ids pass through idOf before they are compared. Without the null check, a missing own id
  // and an unusable to_user_id would both be null and count as a match.
  const own = ownId !== null && idOf(to_user_id) === ownId;
  // For another user onPress is undefined, so a tap does nothing.
  return (
    <Pressable
      testID="no-study-placeholder"
      style={styles.area}
      onPress={own ? () => NavigationService.navigate('UserLearningTime') : undefined}
    >
      <NoStudyArt />
      {own ? (
        <>
          <Text style={styles.line}>还没开始学习哦~</Text>
          <Text style={styles.link}>抓紧时间赶快去学习吧 &gt;&gt;</Text>
        </>
      ) : (
        <Text style={styles.line}>TA还没开始学习哦~</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: 250, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 12, fontSize: 14, color: '#999' },
  link: { marginTop: 6, fontSize: 14, color: '#F5A623' },
});
