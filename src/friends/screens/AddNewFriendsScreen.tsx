/*
 * Draws a search field with up to two invitation rows below it. A submitted text goes to the
 * classmate search, and its outcome becomes a toast, a move to the found classmate's page, or
 * nothing at all. The invitation rows build a card from the cached user and hand it to the share
 * function of the chosen platform. The text is React state because it is drawn; the running-search
 * mark is a ref because it only guards against a second search.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ArrowRightIcon, QQIcon, SearchIcon, WeChatIcon } from '../../assets/images/friends';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { getCachedUser } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { shareToQQChat, shareToWeChat } from '@/core/share';

import { SearchClearButton } from '../components/SearchClearButton';
import { invitationCard } from '../invitation';
import { searchClassmates } from '../service';

/** Finds a classmate by number or phone; invites friends through WeChat or QQ. */
export function AddNewFriendsScreen() {
  const handOff = useHandOff();
  const [searchContent, setSearchContent] = useState('');
  // A ref changes at once, so a second submit arriving before the next render already sees the
  // running search and is dropped.
  const searching = useRef(false);
  const wx = useAppSelector((s) => s.ENV.wx_installed);
  const qq = useAppSelector((s) => s.ENV.qq_installed);

  const searchFriend = async (text: string) => {
    if (searching.current) return;
    searching.current = true;
    const got = await searchClassmates(text);
    searching.current = false;
    // No reply, or one that carries no list, shows nothing: the text stays in the field.
    if (!got.ok) return;
    // A count of zero gets the toast. A count above zero whose firstId is null falls through both
    // checks and leaves the screen as it is.
    if (got.value.count === 0) return void Toast.fail('该同学号不存在', { position: 'center' });
    // Only while the search screen is still on show; a page of that classmate already open is returned to.
    if (got.value.firstId !== null) handOff.navigate('UserHomePage', { user_id: got.value.firstId });
  };

  const shareFriendRequest = (platform: 'wechat' | 'qq') => {
    // Built at the press rather than at render, so the card reflects the user cached at that
    // moment.
    const card = invitationCard(getCachedUser());
    void (platform === 'wechat' ? shareToWeChat(card) : shareToQQChat(card));
  };

  return (
    <View style={styles.page}>
      <View style={styles.field}>
        <SearchIcon />
        <TextInput
          testID="friend-search"
          style={styles.input}
          value={searchContent}
          onChangeText={setSearchContent}
          placeholder="输入同学号/手机号来搜索"
          placeholderTextColor="#bbb"
          autoFocus
          returnKeyType="search"
          enablesReturnKeyAutomatically
          clearButtonMode="while-editing"
          onSubmitEditing={(e) => {
            // The event's text comes first and the state stands in only when the event has none.
            // An empty string is not replaced by `??`, so the check below stops it.
            const text = e.nativeEvent.text ?? searchContent;
            if (text) void searchFriend(text);
          }}
        />
        <SearchClearButton text={searchContent} onClear={() => setSearchContent('')} />
      </View>
      {wx ? <InviteRow icon={<WeChatIcon />} text="微信好友" onPress={() => shareFriendRequest('wechat')} /> : null}
      {qq ? <InviteRow icon={<QQIcon />} text="QQ好友" onPress={() => shareFriendRequest('qq')} /> : null}
    </View>
  );
}

function InviteRow({ icon, text, onPress }: { icon: React.ReactNode; text: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={styles.row} onPress={onPress}>
      {icon}
      <Text style={styles.rowText}>{text}</Text>
      <ArrowRightIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  field: { margin: 15, height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderRadius: 18, backgroundColor: '#f4f4f4' },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333', paddingVertical: 0 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
});
