/*
 * Draws the friend request row and the system notice row from one summary, which is fetched by the
 * screen focus callback. Pressing a row dispatches a switched-off badge to the store and then
 * navigates. The press leaves the local summary alone, so the row keeps its count until a later
 * fetch brings a new one.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation/NavigationService';
import { badgeUpdate, useAppDispatch } from '@/core/store';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';
import { css } from '@/core/widgets';

import { FriendRequestIcon, NoticeIcon } from '../../assets/images/messages';
import { previewTime } from '../preview';
import { EMPTY_SUMMARY, fetchNoticeSummary, type NoticeSummary } from '../service';
import { entryStyles as styles } from './SquadEntry';

const OFF = { show: false, count: 0 };

/**
 * The time and the bubble hang on count alone: at 0 the right side is not drawn, whatever "at"
 * holds. "at" is in seconds, hence the factor of 1000 before previewTime; null leaves the time
 * text blank beside the bubble.
 */
function Entry(props: {
  testID: string;
  icon: React.ReactNode;
  title: string;
  line?: string;
  count: number;
  at: number | null;
  onPress: () => void;
}) {
  const { testID, icon, title, line, count, at, onPress } = props;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {icon}
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
      </View>
      {count > 0 ? (
        <View style={styles.right}>
          <Text style={styles.time}>{at !== null ? previewTime(at * 1000) : ''}</Text>
          <View testID={`${testID}-count`} style={[styles.bubble, css.components.badge]}>
            <Text style={styles.bubbleText}>{count}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/** "同学申请" and "系统通知" with their unread counts. */
export function NotificationEntries() {
  const dispatch = useAppDispatch();
  const [summary, setSummary] = useState<NoticeSummary>(EMPTY_SUMMARY);
  // Lets a reply that lands after unmount be dropped. The effect sets it to true again because
  // React may run cleanup and setup a second time on the same refs.
  const alive = useRef(true);
  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useScreenFocus(
    useCallback(() => {
      void fetchNoticeSummary().then((next) => {
        // An empty reply keeps the counts already on screen instead of resetting them to zero.
        if (next && alive.current) setSummary(next);
      });
    }, []),
  );

  const openRequests = useCallback(() => {
    dispatch(badgeUpdate({ badges: { messages_relationship_notifications_badge: OFF } }));
    NavigationService.navigate('RelationshipNotifications');
  }, [dispatch]);

  const openSystem = useCallback(() => {
    dispatch(badgeUpdate({ badges: { messages_system_notifications_badge: OFF } }));
    NavigationService.navigate('SystemNotifications');
  }, [dispatch]);

  // With 3 requests the row reads "你有3个同学申请"; with 0 the line is undefined and Entry leaves it
  // out.
  const n = summary.relationshipCount;
  return (
    <View>
      <Entry
        testID="notice-relationship"
        icon={<FriendRequestIcon />}
        title="同学申请"
        line={n > 0 ? `你有${n}个同学申请` : undefined}
        count={n}
        at={summary.relationshipAt}
        onPress={openRequests}
      />
      <Entry
        testID="notice-system"
        icon={<NoticeIcon />}
        title="系统通知"
        count={summary.systemCount}
        at={summary.systemAt}
        onPress={openSystem}
      />
    </View>
  );
}
