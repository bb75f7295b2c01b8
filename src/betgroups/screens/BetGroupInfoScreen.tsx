/*
 * Shows the current bet group's details and its members from the BetGroup slice, and lets the
 * member leave the group. Both screens and the grid read the same member rows through useMembers,
 * so a bad server list is handled in one place. Nothing here fetches: what is drawn is whatever
 * the slice holds at the time. The exit runs in a fixed order: the dialog, then the toast, then a
 * check that this screen is still on show, then the way back. The notice is server HTML drawn in a
 * web view with scripts off, and its links pass through onNoticeRequest.
 */
import React, { useCallback, useRef } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '@/core/navigation';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { isRecord, textOf, Width } from '@/core/utils';
import { AppWebView, isWebAddress } from '@/core/web';
import { Avatar , PictureView } from '@/core/widgets';

import { BetGroupExitDialog } from '../process/BetGroupExitDialog';
import { betGroupNoticeHtml } from '../process/noticeHtml';
import type { BetGroupMember, BetGroupState } from '../types';
import { betGroupPictures } from '../pictures';

/**
 * Two full rows, since a cell is a fifth of the grid's width. The link to the full list needs more
 * than this number, so a group of exactly 10 shows all of them and no link.
 */
const GRID_LIMIT = 10;

/**
 * Hands back the slice's own reference without filtering. A selector that built a new array would
 * look changed after every store update and redraw its users each time.
 */
const selectMembers = (s: { BetGroup: BetGroupState }) => s.BetGroup.members;

/** Rows that are records, whatever else the server sent. */
function useMembers(): BetGroupMember[] {
  // The filter comes after the subscription for that reason, and the result is a new array on
  // every render, so it should not serve as an effect or memo dependency.
  const members = useSelector(selectMembers);
  return Array.isArray(members) ? members.filter(isRecord) : [];
}

/** The first ten members, and the way to the rest. */
export function BetGroupMemberGrid() {
  // A member may lack its pivot, which leaves an empty id text; the index in the row key keeps
  // such rows, and repeated ids, apart.
  const members = useMembers();
  return (
    <View style={styles.gridBlock}>
      <View style={styles.grid}>
        {members.slice(0, GRID_LIMIT).map((m: BetGroupMember, i) => (
          <View key={`${textOf(m.pivot?.user_id)}-${i}`} style={styles.cell} testID="bet-member-cell">
            <Avatar avatar={textOf(m.avatar)} size={52} onPress={() => undefined} />
            <Text style={styles.cellName} numberOfLines={1}>
              {textOf(m.nickname)}
            </Text>
          </View>
        ))}
      </View>
      {members.length > GRID_LIMIT ? (
        <Pressable accessibilityRole="link" style={styles.more} onPress={() => NavigationService.navigate('BetGroupMembers')}>
          <Text style={styles.moreText}>
            查看更多群成员 <PictureView picture={betGroupPictures['common/r_arrow.png']} width={8} height={14} />
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The notice loads its own page only; a link goes to the system browser. */
function onNoticeRequest(request: { url: string }): boolean {
  // Inline HTML has no web address of its own, so these two are what the notice itself may load
  // under. Refusing them could leave the box empty.
  if (request.url === 'about:blank' || request.url === 'about:srcdoc') return true;
  // The web view gets false in either case. A web address is also passed to the system, where a
  // failed opening is swallowed, and any other scheme is simply dropped.
  if (isWebAddress(request.url)) void Linking.openURL(request.url).catch(() => undefined);
  return false;
}

interface Props {
  navigation: { pop?: (count: number) => void; goBack: () => void };
}

/** "群资料": members, name, type, notice and the exit. */
export function BetGroupInfoScreen({ navigation }: Props) {
  const group = useSelector((s: { BetGroup: BetGroupState }) => s.BetGroup.currentGroup);
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render must already see it and open no second dialog.
  const exiting = useRef(false);
  const handOff = useHandOff();
  const exit = useCallback(async () => {
    if (exiting.current) return;
    exiting.current = true;
    try {
      // A falsy answer means the member is still in the group, and nothing else happens. The
      // finally block runs on that path too.
      const left = await BetGroupExitDialog.show({ screen: 'GROUP_INFO', groupId: group?.id });
      if (!left) return;
      Toast.success('退群成功');
      // This screen and the progress page under it, while this screen is still the one on show.
      if (!handOff.isCurrent()) return;
      // One pop of 2 removes both pages in a single step. A navigator without pop gets two steps
      // back instead.
      if (navigation.pop) navigation.pop(2);
      else {
        navigation.goBack();
        navigation.goBack();
      }
    } finally {
      // Released on every way out, a thrown error included, or the button would stay dead for as
      // long as the screen is mounted.
      exiting.current = false;
    }
  }, [group?.id, navigation, handOff]);
  // The height is 210 on a 375 wide screen and grows with the width: 390 gives 218.4.
  const noticeHeight = 210 * (Width / 375);
  return (
    <ScrollView style={styles.page} showsVerticalScrollIndicator={false}>
      <BetGroupMemberGrid />
      <View style={styles.row}>
        <Text style={styles.rowName}>群名称</Text>
        <Text style={styles.rowValue} numberOfLines={1}>
          {textOf(group?.name)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.rowName}>群类型</Text>
        <Text style={styles.rowValue}>{textOf(group?.typeName)}</Text>
      </View>
      <View style={styles.notice}>
        <Text style={styles.rowName}>群公告</Text>
        <View style={[styles.noticeBox, { minHeight: noticeHeight, height: noticeHeight }]}>
          <AppWebView
            source={{ html: betGroupNoticeHtml(group?.body) }}
            javaScriptEnabled={false}
            bounces={false}
            onShouldStartLoadWithRequest={onNoticeRequest}
            backgroundColor="#FBFBFB"
            testID="bet-notice"
          />
        </View>
      </View>
      <Pressable accessibilityRole="button" style={styles.exit} onPress={() => void exit()}>
        <Text style={styles.exitText}>退出该群</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Every member, the owner marked. */
export function BetGroupMembersScreen() {
  // The same rows as the grid but without the limit. The list is a plain ScrollView, so all rows
  // are mounted at once.
  const members = useMembers();
  return (
    <ScrollView style={styles.listPage}>
      {members.map((m, i) => (
        <View key={`${textOf(m.pivot?.user_id)}-${i}`} style={styles.member} testID="bet-member-row">
          <Avatar avatar={textOf(m.avatar)} size={46} onPress={() => undefined} />
          <Text style={styles.memberName} numberOfLines={1}>
            {textOf(m.nickname)}
          </Text>
          {m.role ? (
            <View style={styles.owner}>
              <Text style={styles.ownerText}>群主</Text>
            </View>
          ) : null}
        </View>
      ))}
      <Text style={styles.footer}>暂无更多</Text>
    </ScrollView>
  );
}

/**
 * The 20 taken from Width is the grid's padding of 10 on both sides. On a 390 wide screen a cell
 * is 74 and its name at most 66, so changing that padding means changing both sums, or five cells
 * no longer fit a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  gridBlock: { backgroundColor: '#fff', paddingVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: (Width - 20) / 5, alignItems: 'center', marginVertical: 8 },
  cellName: { fontSize: 12, color: '#666', marginTop: 4, maxWidth: (Width - 20) / 5 - 8 },
  more: { alignSelf: 'center', paddingVertical: 8 },
  moreText: { fontSize: 13, color: '#999' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, height: 50 },
  rowName: { fontSize: 15, color: '#333' },
  rowValue: { flex: 1, fontSize: 14, color: '#999', textAlign: 'right', marginLeft: 20 },
  notice: { backgroundColor: '#fff', marginTop: 10, padding: 15 },
  noticeBox: { marginTop: 10, backgroundColor: '#FBFBFB', overflow: 'hidden' },
  exit: { backgroundColor: '#fff', marginTop: 20, marginBottom: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  exitText: { fontSize: 16, color: '#FF4D4F' },
  listPage: { flex: 1, backgroundColor: '#fff' },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEE',
  },
  memberName: { flexShrink: 1, fontSize: 15, color: '#333', marginLeft: 12 },
  owner: { marginLeft: 8, backgroundColor: '#FED63F', borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  ownerText: { fontSize: 11, color: '#333' },
  footer: { textAlign: 'center', fontSize: 12, color: '#999', paddingVertical: 16 },
});
