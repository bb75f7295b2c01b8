/*
 * Draws the squad row and opens the squad from it. What it shows comes from the store: the user
 * record decides whether there is a squad, and Team.lastMsg gives the text, time and unread count.
 * The screen's focus starts refreshSquadEntry, whose result is not awaited here; the row redraws
 * when the selected values change. A tap is handed to navToWhere, which picks the destination.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { UserRecord } from '@/core/types';
import { css } from '@/core/widgets';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { SquadIcon } from '../../assets/images/messages';
import { refreshSquadEntry } from '../service';
import { navToWhere } from '../squadEntry';
import { squadIdOf } from '../squads/service';
import type { TeamState } from '../types';

type State = { User: { user: Partial<UserRecord> }; Team: TeamState };

/** "学习小队": the squad chat's last message, time and unread count. */
export function SquadEntry() {
  // the same reading as the tap's: a spoilt id is no squad
  const hasSquad = useSelector((s: State) => squadIdOf(s.User.user) !== null);
  const lastMsg = useSelector((s: State) => s.Team.lastMsg);

  // The empty dependency list keeps one callback across renders, so a redraw doesn't hand the hook
  // a new one.
  useScreenFocus(useCallback(() => void refreshSquadEntry(), []));

  // Without a squad, a message still held in the slice is not shown; an empty msg gives no line
  // either.
  const msg = hasSquad && lastMsg?.msg ? lastMsg.msg : '';
  const unread = lastMsg?.unread;
  // The count may be a number or a text such as '99+', so 0 and '' both have to hide the badge, as
  // do null and undefined. A text count gets the wider bubble.
  const showUnread = unread !== undefined && unread !== null && unread !== 0 && unread !== '';
  return (
    <Pressable testID="squad-entry" accessibilityRole="button" style={styles.row} onPress={() => void navToWhere()}>
      <SquadIcon />
      <View style={styles.middle}>
        <Text style={styles.title}>学习小队</Text>
        {msg ? (
          <Text testID="squad-entry-msg" style={styles.line} numberOfLines={1}>
            {msg}
          </Text>
        ) : null}
      </View>
      {lastMsg ? (
        <View style={styles.right}>
          <Text style={styles.time}>{lastMsg.time ?? ''}</Text>
          {showUnread ? (
            <View testID="squad-entry-unread" style={[styles.bubble, typeof unread === 'string' ? styles.wide : null, css.components.badge]}>
              <Text style={styles.bubbleText}>{String(unread)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

export const entryStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  middle: { flex: 1, marginLeft: 12, marginRight: 8, justifyContent: 'center' },
  title: { fontSize: 16, color: '#333' },
  line: { marginTop: 5, fontSize: 13, color: '#999' },
  right: { alignItems: 'flex-end', minWidth: 50 },
  time: { fontSize: 12, color: '#aaa' },
  bubble: { marginTop: 6, minWidth: 18, height: 18, paddingHorizontal: 5, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  wide: { minWidth: 30 },
  bubbleText: { fontSize: 11, color: '#fff' },
});
/**
 * SquadEntry reads this when it renders, after the module has run, so it can stand below the
 * component.
 */
const styles = entryStyles;
