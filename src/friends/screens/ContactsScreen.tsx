/*
 * Lists the contacts held in the store and asks for a fresh copy once on mount. The fetch result
 * is not read here: the rows come from the Contacts slice alone, so the screen redraws when that
 * slice changes. Pressing an avatar pushes the classmate's page, while the bubble at the row's end
 * opens the chat with the whole contact as its param. A pill above the rows sets the number of
 * contacts against the limit from the settings.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ChatBubbleIcon, GenderMark } from '../../assets/images/friends';
import { NavigationService } from '@/core/navigation';
import { fetchContacts } from '@/core/services';
import { useAppSelector } from '@/core/store';
import type { Contact } from '@/core/types';
import { flagOf, textOf } from '@/core/utils';
import { AppUserBadge, Avatar } from '@/core/widgets';

const DEFAULT_MAX = 20;

/** "3/20": the classmates against the limit, never capped. */
export function friendsPill(count: number, max: unknown): string {
  // A limit that is missing, not a number, zero, negative or NaN becomes 20. So 3 contacts with a
  // max of 50 give "3/50", with a max of "50" (a string) "3/20", and 25 contacts without a limit
  // "25/20".
  const limit = typeof max === 'number' && max > 0 ? max : DEFAULT_MAX;
  return `${count}/${limit}`;
}

/** The classmates of the Contacts slice, each leading to the page or the chat. */
export function ContactsScreen() {
  const navigation = useNavigation();
  const contacts = useAppSelector((s) => s.Contacts.contacts);
  const max = useAppSelector((s) => s.Settings.max_friends_quantity);

  // A failed fetch is swallowed on purpose of keeping the screen usable: whatever the slice
  // already holds stays listed.
  useEffect(() => {
    fetchContacts().catch(() => {});
  }, []);

  // Memoised on the navigation object, so the list gets the same function from one redraw to the
  // next. The avatar uses a push, which adds a new page even when one for another classmate is
  // already in the stack.
  const renderContact: ListRenderItem<Contact> = useCallback(
    ({ item }) => (
      <View testID="contact-row" style={styles.row}>
        <Avatar
          size={42}
          avatar={textOf(item.avatar)}
          v={flagOf(item.identity_verified)}
          onPress={() => navigation.dispatch(StackActions.push('UserHomePage', { user_id: item.user_id, user: null }))}
        />
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            <Text style={styles.nickname} numberOfLines={1}>
              {textOf(item.nickname)}
            </Text>
            <AppUserBadge isShow={flagOf(item.app_used)} style={styles.mark} />
            <View style={styles.mark}>
              <GenderMark gender={item.gender} />
            </View>
          </View>
          <Text style={styles.school}>{textOf(item.school_name)}</Text>
        </View>
        <Pressable
          testID="contact-chat"
          role="button"
          aria-label="聊天"
          hitSlop={8}
          onPress={() => NavigationService.navigate('Chat', { contact: item })}
        >
          <ChatBubbleIcon />
        </Pressable>
      </View>
    ),
    [navigation],
  );

  // The empty text is positioned absolutely over the page, so the list stays mounted beneath it
  // and its header still shows the pill, for example "0/20". Rows are keyed by position, so
  // repeated contacts can't clash, but a row must keep no state of its own.
  return (
    <View style={styles.page}>
      {contacts.length === 0 ? <Text style={styles.empty}>你还没有添加过同学哦</Text> : null}
      <FlatList
        testID="contacts-list"
        data={contacts}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderContact}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text testID="contacts-pill" style={styles.pill}>
              {friendsPill(contacts.length, max)}
            </Text>
          </View>
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's left margin of 67 is the row's padding of 15, the avatar's 42 and the middle
 * block's margin of 10, which lines it up with the names. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { position: 'absolute', top: '45%', left: 0, right: 0, textAlign: 'center', fontSize: 14, color: '#999' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingTop: 10 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 9, backgroundColor: '#f2f2f2', fontSize: 12, color: '#999', overflow: 'hidden' },
  row: { height: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  middle: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 15, color: '#333', maxWidth: 180 },
  mark: { marginLeft: 5 },
  school: { marginTop: 4, fontSize: 12, color: '#999' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 67, backgroundColor: '#e5e5e5' },
});
