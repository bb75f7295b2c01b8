/*
 * Shows one conversation: with a single contact or, when the route is named `Team`, with the squad
 * the user is in. The route parameters yield a contact or a bare user id, and an effect turns the
 * id into a contact or leaves the screen. Contact id or squad id is then reduced to one memoised
 * target, which the message list and the input bar share. The header follows the same state
 * through a layout effect.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { getContact } from '@/core/services';
import type { Contact, UserRecord } from '@/core/types';
import { isPositiveId } from '@/core/utils';
import { UserActionMenu } from '@/profile';

import { ArrowRight } from '../../assets/images/messages';
import { chatTargetOf } from '../chat/records';
import { ChatInputBar } from '../components/ChatInputBar';
import { MessageList } from '../components/MessageList';
import { SquadChatHeader } from '../components/SquadChatHeader';
import { squadIdOf } from '../squads/service';
import type { TeamState } from '../types';

type Props = NativeStackScreenProps<ParamListBase, string>;
type State = { User: { user: Partial<UserRecord> }; Team: TeamState };

/** The contact a route was given, or the user id to look one up by (pushes carry only that). */
function contactParam(params: unknown): { contact: Contact | null; userId: number | null } {
  // Route params are untyped at run time, so anything that is not an object becomes `{}` and the
  // property reads below cannot throw.
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const contact = p.contact && typeof p.contact === 'object' ? (p.contact as Contact) : null;
  // A contact without a usable user_id is dropped and the plain ids are tried instead, so a
  // returned contact comes with a numeric userId.
  if (contact && isPositiveId(contact.user_id)) return { contact, userId: Number(contact.user_id) };
  // `id` is read only when `user_id` is null or absent. Params `{ id: 7 }` give `{ contact: null,
  // userId: 7 }`; with neither key userId is null and the screen goes back.
  const id = p.user_id ?? p.id;
  return { contact: null, userId: isPositiveId(id) ? Number(id) : null };
}

/**
 * Added to the top inset as the keyboard offset: with an inset of 47 on iOS the offset is 91.
 */
const HEADER = Platform.OS === 'ios' ? 44 : 56;

/** One-to-one chat on `Chat`, the squad chat on `Team`. */
export function ChatScreen({ navigation, route }: Props) {
  const isTeam = route.name === 'Team';
  const user = useSelector((s: State) => s.User.user);
  const teamDetail = useSelector((s: State) => s.Team.teamDetail);
  const members = useSelector((s: State) => s.Team.members);
  const insets = useSafeAreaInsets();
  const given = useMemo(() => contactParam(route.params), [route.params]);
  const [contact, setContact] = useState<Contact | null>(given.contact);

  // Opened with a user id alone: find the classmate, else there is no one to chat with.
  useEffect(() => {
    // Finding the contact changes a dependency and runs this effect again; it stops here, so there
    // is no second lookup.
    if (isTeam || contact) return;
    if (given.userId === null) {
      navigation.goBack();
      return;
    }
    // Cleared by the cleanup below. Without it a late reply could call goBack after the user had
    // already left, and take away a different screen.
    let alive = true;
    getContact(given.userId).then(
      (found) => {
        if (!alive) return;
        if (found) setContact(found);
        else navigation.goBack();
      },
      () => alive && navigation.goBack(),
    );
    return () => {
      alive = false;
    };
  }, [isTeam, contact, given.userId, navigation]);

  // Runs before paint, so the header is set together with the content. While a contact is still
  // being looked up neither branch applies and the options stay as they were.
  useLayoutEffect(() => {
    if (isTeam) {
      navigation.setOptions({
        headerRight: () => (
          <Pressable testID="team-detail-link" accessibilityRole="button" style={styles.detail} onPress={() => navigation.navigate('TeamDetail')}>
            <Text style={styles.detailText}>小队详情</Text>
            <ArrowRight />
          </Pressable>
        ),
      });
    } else if (contact) {
      navigation.setOptions({
        title: contact.nickname ?? '',
        headerRight: () => <UserActionMenu from="chat" user_id={contact.user_id} contact={contact} />,
      });
    }
  }, [isTeam, contact, navigation]);

  // The squad chat only for the squad the user is in now. Each reload brings a new record of
  // the same squad: the target follows the ids alone, so the list is not asked to load again.
  const squadId = isTeam && teamDetail && teamDetail.id === squadIdOf(user) ? teamDetail.id : null;
  // Undefined until the contact is found. Memoising on the id rather than the object keeps the
  // same target when a new record of the same contact arrives.
  const contactId = contact?.user_id;
  const target = useMemo(() => chatTargetOf(isTeam, contactId, squadId), [isTeam, contactId, squadId]);
  // The initialiser runs once, so one Animated.Value lives as long as the screen. The squad header
  // and the list get the same instance, which is how the list's top inset can follow the header
  // panel.
  const [panelInset] = useState(() => new Animated.Value(0));

  // The list's key is built from the target's convType and `to`, or is 'none' before there is a
  // target. A different conversation therefore mounts a fresh list instead of inheriting the state
  // of the last one.
  return (
    <KeyboardAvoidingView
      testID="chat-screen"
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={insets.top + HEADER}
    >
      <View style={styles.area}>
        <MessageList key={target ? `${target.convType}:${target.to}` : 'none'} target={target} user={user} topInset={isTeam ? panelInset : undefined} />
        {isTeam ? <SquadChatHeader inset={panelInset} /> : null}
      </View>
      <ChatInputBar target={target} user={user} members={members} />
    </KeyboardAvoidingView>
  );
}

/**
 * `overflow: 'hidden'` on the area keeps the list and the squad header from drawing over the input
 * bar below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1, overflow: 'hidden' },
  detail: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  detailText: { fontSize: 14, color: '#333', marginRight: 2 },
});
