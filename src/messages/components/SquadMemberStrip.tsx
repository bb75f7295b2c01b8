/*
 * Draws the squad's members in a row, each with an avatar and a pill for today's state of study,
 * and lets the user remind a member or invite one. Members come from the Team slice;
 * curMemberStatus turns each into a status, which picks the pill's colours, its label and whether
 * it can be pressed. A reminder goes to the server first, and only its success is dispatched back
 * to the slice, from which the strip is drawn again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';
import type { UserRecord } from '@/core/types';
import { Avatar, PictureView } from '@/core/widgets';

import { messagesPictures } from '../../assets/images/messages/pictures';
import { openInviteSheet } from '../squads/invite';
import { curMemberStatus, memberUserId, studyTimeText, type SquadMemberStatus } from '../squads/logic';
import { ownUserId, remind } from '../squads/service';
import { teamSendRemindMsg } from '../teamSlice';
import type { StudyGroupMember, TeamState } from '../types';

type State = { User: { user: Partial<UserRecord> }; Team: TeamState };

/**
 * Typed as a Record over the status, so a status added to the type without colours here fails to
 * compile.
 */
const PILL: Record<SquadMemberStatus, { bg: string; color: string }> = {
  needRemind: { bg: '#FED63F', color: '#333' },
  hasReminded: { bg: '#F5F3F5', color: '#ABA8AC' },
  hasStudy: { bg: '#fff', color: '#333' },
  noStudying: { bg: '#F5F3F5', color: '#ABA8AC' },
};

/**
 * Ids of members with a reminder under way. It lives outside the component, so it is shared by all
 * buttons and outlasts a remount.
 */
const reminding = new Set<number>();

/**
 * The id is the member record's own id, used for the request and the slice alike; the home page
 * takes memberUserId instead.
 */
export function RemindButton({ status, studyTime, id }: { status: SquadMemberStatus; studyTime: string; id: number }) {
  const dispatch = useDispatch();
  // Three statuses have a fixed label; the one left, hasStudy, shows the study time passed in.
  const text = status === 'needRemind' ? '提醒Ta' : status === 'hasReminded' ? '已提醒' : status === 'noStudying' ? '未学习' : studyTime;
  const remindMemberStudy = async () => {
    // One reminder at a time per member.
    if (reminding.has(id)) return;
    // Added before the await, so a second tap during the request is dropped. The disabled prop
    // can't do this, as it follows the status, which this handler updates only after the reply.
    reminding.add(id);
    try {
      const reply = await remind(id);
      // After a refused reply nothing is dispatched, so the pill keeps its status and can be
      // tapped again.
      if (reply.ok) dispatch(teamSendRemindMsg({ id }));
    } finally {
      // Runs after a throw too; otherwise the id would stay in the set and later taps for this
      // member would do nothing.
      reminding.delete(id);
    }
  };
  return (
    <Pressable
      testID={`remind-${id}`}
      accessibilityRole={status === 'needRemind' ? 'button' : undefined}
      disabled={status !== 'needRemind'}
      onPress={() => void remindMemberStudy()}
      style={[styles.pill, { backgroundColor: PILL[status].bg }, status === 'hasStudy' ? styles.whitePill : null]}
    >
      <Text style={[styles.pillText, { color: PILL[status].color }]}>{text}</Text>
    </Pressable>
  );
}

export function SquadMemberCell({ member, userId }: { member: StudyGroupMember; userId: number | null }) {
  const status = curMemberStatus(member, userId);
  const goToUserHomePage = () =>
    NavigationService.navigate('UserHomePage', {
      user_id: memberUserId(member),
      avatar: member.avatar,
      gender: member.gender,
      nickname: member.nickname,
    });
  return (
    <View testID={`member-cell-${member.id}`} style={styles.cell}>
      <Avatar avatar={member.avatar} size={40} learning={member.learning_status} onPress={goToUserHomePage} testID={`member-avatar-${member.id}`} />
      <RemindButton status={status} studyTime={studyTimeText(member)} id={member.id} />
    </View>
  );
}

/**
 * The invite cell follows the members while there are fewer than four: three members leave it the
 * fourth place, and a fourth member removes it.
 */
export function SquadMemberStrip() {
  const members = useSelector((s: State) => s.Team.members);
  const user = useSelector((s: State) => s.User.user);
  // Read by a plain call at each render, not subscribed to; a change of the selected user or
  // members is what draws the strip again.
  const ownId = ownUserId();
  return (
    <View style={styles.strip}>
      {members.map((m) => (
        <SquadMemberCell key={m.id} member={m} userId={ownId} />
      ))}
      {members.length < 4 ? (
        <Pressable testID="panel-invite" accessibilityRole="button" accessibilityLabel="邀请" style={styles.cell} onPress={() => openInviteSheet(members, user)}>
          <PictureView picture={messagesPictures['team/add_member.png']} width={40} height={40} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '80%', height: 70, flexDirection: 'row', alignItems: 'center' },
  cell: { width: 64, height: 70, alignItems: 'center', justifyContent: 'space-between' },
  pill: { width: 60, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  whitePill: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  pillText: { fontSize: 11 },
});
