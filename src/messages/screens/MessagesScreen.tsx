/*
 * Stacks the parts of the messages tab in one scroll view and shows a dialog when a postcard has
 * been shared. The screen passes no data between the parts.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/core/events';
import { AdBanner } from '@/core/widgets';

import { ConversationList } from '../components/ConversationList';
import { NotificationEntries } from '../components/NotificationEntries';
import { PostcardShareSuccessDialog } from '../components/PostcardShareSuccessDialog';
import { SquadEntry } from '../components/SquadEntry';

/** The Messages tab "消息": banner, squad, notices and conversations. */
export function MessagesScreen() {
  // The effect returns what `listen` gives back, and React calls that on unmount to end the
  // subscription. The empty dependency list subscribes once per mount.
  useEffect(() => AppEvents.listen('SHARE_POSTCARD_SUCCESS', () => PostcardShareSuccessDialog.show()), []);
  return (
    <ScrollView testID="messages-screen" style={styles.page}>
      <AdBanner path="MessagesScreen/Banner" />
      <SquadEntry />
      <NotificationEntries />
      <ConversationList />
      <View style={styles.foot} />
    </ScrollView>
  );
}

/**
 * The foot leaves 100 of free space below the last conversation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  foot: { height: 100 },
});
