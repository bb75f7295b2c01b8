/*
 * Shows the squad's members, figures and ranking of the day, and lets the user quit, disband,
 * remove a member or remind the others. Members and figures come from the store, which a reload
 * refreshes on each focus; the first reload also settles the user's role once the opening
 * transition is over. The role and the member count decide the entry in the menu, and a single
 * dialog state drives the confirmation for quitting, disbanding and removing. Replies may arrive
 * after the user has left, so the squad is cleared regardless while navigation happens only if the
 * screen is still open.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ActionSheet } from '@/core/dialogs';
import { useOpeningDone } from '@/core/feedback/useOpeningDone';
import { useHandOff } from '@/core/navigation/handoff';
import { Toast } from '@/core/overlay';
import { store } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { Avatar, ConfirmModal, PictureView } from '@/core/widgets';
import { useScreenFocus } from '@/core/widgets/useScreenFocus';

import { CrownIcon, MoreIcon, RemoveMark, TipIcon } from '../../assets/images/messages/squad';
import { ArrowRight } from '../../assets/images/messages';
import { messagesPictures } from '../../assets/images/messages/pictures';
import { backToTabs } from '../squads/backToTabs';
import { openInviteSheet } from '../squads/invite';
import { useOnce } from '../squads/useOnce';
import { memberUserId, moreEntry, ownMember, rankingOrder } from '../squads/logic';
import { clearSquad, detachMember, disbandSquad, ownUserId, quitSquad, reloadSquad, remind, squadIdOfUser } from '../squads/service';
import { teamRemoveMember } from '../teamSlice';
import type { StudyGroupMember, TeamState } from '../types';

type Props = NativeStackScreenProps<ParamListBase, string>;
type State = { User: { user: Partial<UserRecord> }; Team: TeamState };

const QUIT_PLAIN = '退出小队后将清空当天活跃贡献，是否退出？';
/**
 * Replaces the plain question when the user has a coin entry in the squad that is not yet
 * received.
 */
const QUIT_UNCLAIMED = '您尚有小队现金红包未领取，是否确定退出？';
const DISBAND_TEXT = '您确定要解散该小队吗？';
const DETACH_TEXT = '移出小队，该成员今日小队活跃贡献将清除，重新加入重新计算，是否确定要移除TA？';

/**
 * Each line doubles as its React key, so no two lines may have the same text.
 */
const RULES = [
  '【小队须知】',
  '1、全国小队排行榜，以各小队活跃度为依据排名；',
  '2、昨日小队排名可在学习页右上角排行榜中查看；',
  '3、学习小队排行榜活跃值上限为7200。',
  '【活跃值计算】',
  '小队活跃值由小队成员累计学习时长+交流度+勤奋度构成',
  '1、累计学习时长：学习1小时=100活跃值（每人每天1600活跃值上限）',
  '2、交流度：每日发言1次=20活跃值（每人每天100活跃值上限）',
  '3、勤劳度：每日5点至8点期间学习可获得100活跃值',
];

/**
 * Badge colours for the first three places. Index 3 is undefined, and the row falls back to white.
 */
const PLACE_COLOURS = ['#FFD122', '#D8E3E2', '#A26162'];

/** "小队详情": members, statistics, today's ranking and the rules. */
export function TeamDetailScreen({ navigation }: Props) {
  const members = useSelector((s: State) => s.Team.members);
  const teamDetail = useSelector((s: State) => s.Team.teamDetail);
  const me = useSelector((s: State) => s.User.user);
  // Stays 0, an ordinary member's role, until the opening step finds the user in the member list.
  // A menu opened before that is built with 0.
  const [role, setRoleValue] = useState(0);
  const [removeMode, setRemoveMode] = useState(false);
  // The member the removal dialog is about. `detach` does nothing while it is null.
  const [chosen, setChosen] = useState<StudyGroupMember | null>(null);
  // One value for three questions, so two dialogs can never be open together; null means closed.
  const [dialog, setDialog] = useState<'QUIT_TEAM' | 'DETACH' | 'DISBAND' | null>(null);
  const [quitText, setQuitText] = useState(QUIT_PLAIN);
  // Set when the role and membership have been settled, so a repeated call does not decide again.
  const opened = useRef(false);
  // Holds the promise of the first reload, so the opening step can wait for exactly that one.
  // Reloads from later focuses do not replace it.
  const loaded = useRef<Promise<unknown> | null>(null);

  // every way back comes after a reply: only while this screen is still open
  const handOff = useHandOff();
  // Going back to the tabs after the user has moved on would throw away the screen they are on
  // now.
  const toTabs = useCallback(() => {
    if (handOff.isOpen()) backToTabs(navigation);
  }, [navigation, handOff]);

  // Runs the requests below, each under its own key, so quitting, disbanding, removing and
  // reminding are told apart.
  const once = useOnce();

  const updateTeam = useCallback(async () => {
    // With 'none' or 'gone' there is no squad to show and the screen closes itself. The result is
    // also passed on, because the opening step treats 'ok' differently from a failure.
    const result = await reloadSquad();
    if (result === 'none' || result === 'gone') toTabs();
    return result;
  }, [toTabs]);
  useScreenFocus(
    useCallback(() => {
      const run = updateTeam();
      // Later focuses, such as coming back from a member's page, reload as well but keep the first
      // promise.
      if (!loaded.current) loaded.current = run;
    }, [updateTeam]),
  );

  // Settled once, after the opening transition, on the member list the first reload brought;
  // when that reload failed, on the list held (which cannot tell that the user has left).
  useOpeningDone(navigation, () => {
    // If no focus has started a reload yet, the empty promise gives undefined, which counts below
    // as a failed reload: the list held is used.
    void (loaded.current ?? Promise.resolve()).then((result) => {
      if (opened.current) return;
      opened.current = true;
      // `updateTeam` has already dealt with these two results, so nothing is left to settle.
      if (result === 'none' || result === 'gone') return;
      // The squad may have been cleared while the reload was running; a missing member then means
      // nothing.
      if (squadIdOfUser() === null) return;
      // Read from the store at this moment. The `members` of the render that created this callback
      // could predate the reload.
      const team = (store.getState() as unknown as State).Team;
      const own = ownMember(team.members, ownUserId());
      if (!own) {
        // Absence counts only on a list just loaded. On an old or damaged one it proves nothing,
        // and clearing here would cost the user a squad they are still in.
        if (result !== 'ok') return;
        clearSquad();
        toTabs();
        return;
      }
      setRoleValue(own.role);
      // Another member's open coin does not matter: the entry must carry the user's own id and be
      // not received. With `{ user_id: 1, is_received: false }` and user 1, the warning text is
      // set.
      if (team.teamCoin.some((c) => c.user_id === own.pivot.user_id && !c.is_received)) setQuitText(QUIT_UNCLAIMED);
    });
  });

  const leaveDone = () => {
    // Clearing comes first and is unconditional, because the server has already accepted. Only the
    // move to the tabs depends on the screen being open.
    clearSquad();
    toTabs();
  };

  const quitTeam = () =>
    once('quit', async () => {
      const reply = await quitSquad();
      // A refusal leaves dialog and squad untouched, so the user can confirm again or cancel.
      if (reply.ok) {
        setDialog(null);
        leaveDone();
      }
    });

  const disbandedTeam = () =>
    once('disband', async () => {
      const reply = await disbandSquad();
      // a refusal leaves the question open; "取消" closes it
      if (reply.ok) {
        setDialog(null);
        leaveDone();
      }
    });

  const detach = () =>
    once('detach', async () => {
      // Fixes the member for the whole action, so the one taken out of the store after the reply
      // is the one the request named.
      const member = chosen;
      if (!member) return;
      const reply = await detachMember(member);
      if (reply.ok) {
        // Removed by user id, not by the id of the member record. The stored list shrinks at once,
        // without waiting for the next reload.
        store.dispatch(teamRemoveMember({ id: memberUserId(member) }));
        setChosen(null);
        setDialog(null);
        // Removal mode ends after one success; removing a second member means opening the menu
        // again. After a refusal the mode, the choice and the dialog all stay.
        setRemoveMode(false);
      }
    });

  const remindMembers = () =>
    once('remind', async () => {
      // The current list from the store, so messages sent since this render are taken into
      // account.
      const list = (store.getState() as unknown as State).Team.members;
      // When all members have written there is no one to remind and no request is sent. `every` is
      // also true for an empty list, so that case stops here as well.
      if (list.every((m) => m.has_sent_message)) return;
      const reply = await remind(list.map(memberUserId));
      if (reply.ok) Toast.centred('提醒成功');
    });

  const openMore = () => {
    // Member count and role choose the single first entry: a captain with one other member gets
    // removal, a captain alone gets disbanding, and an ordinary member gets quitting.
    const entry = moreEntry(members.length, role);
    const first = {
      text: entry.text,
      callback: () => {
        // Removal first needs a member to be picked, so it merely switches the mode on. The other
        // two go straight to their question; no request leaves before the dialog is confirmed.
        if (entry.key === 'REMOVE_MEMBER') setRemoveMode(true);
        else if (entry.key === 'QUIT_TEAM') setDialog('QUIT_TEAM');
        else setDialog('DISBAND');
      },
    };
    ActionSheet.show([first, { text: '一键提醒', callback: () => void remindMembers() }]);
  };

  // A separate order for the ranking block, where the index gives the place. The avatar row above
  // keeps the order of the store.
  const ranking = rankingOrder(members);
  // Null while no detail is loaded or no one is named as the earliest; the "今日最早" label is then
  // left off all rows.
  const earliest = teamDetail?.earliest_user?.id ?? null;
  // Compared with each member in removal mode, so the user's own avatar gets no remove mark.
  const ownId = ownUserId();
  // In removal mode a transparent layer covers the blocks below the avatars: a tap there ends the
  // mode instead of opening a ranking row, while the avatars and their remove marks stay
  // reachable. The one ConfirmModal takes its texts and its action from `dialog`; when that is
  // null it falls through to the quit text, which is not visible then.
  return (
    <View style={styles.page}>
      <ScrollView testID="team-detail" contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <View style={styles.blockTitle}>
            <Text style={styles.heading}>
              小组成员 <Text style={styles.count}>{`${members.length}/4`}</Text>
            </Text>
            <Pressable testID="team-more" accessibilityRole="button" accessibilityLabel="更多" hitSlop={8} onPress={openMore}>
              <MoreIcon />
            </Pressable>
          </View>
          <View style={styles.avatars}>
            {members.map((m) => (
              <View key={m.id} style={styles.avatarCell}>
                <Avatar
                  testID={`detail-avatar-${m.id}`}
                  avatar={m.avatar}
                  size={50}
                  onPress={() => navigation.navigate('UserHomePage', { user_id: memberUserId(m), user: null })}
                />
                {removeMode && memberUserId(m) !== ownId ? (
                  <Pressable
                    testID={`detach-${m.id}`}
                    accessibilityRole="button"
                    accessibilityLabel="移出"
                    style={styles.removeMark}
                    onPress={() => {
                      // The member is set together with the dialog, so the confirmation always has
                      // someone to act on.
                      setChosen(m);
                      setDialog('DETACH');
                    }}
                  >
                    <RemoveMark />
                  </Pressable>
                ) : null}
              </View>
            ))}
            {members.length < 4 ? (
              <Pressable testID="detail-invite" accessibilityRole="button" accessibilityLabel="邀请" style={styles.avatarCell} onPress={() => openInviteSheet(members, me)}>
                <PictureView picture={messagesPictures['team/add_member.png']} width={50} height={50} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.relative}>
          <View style={styles.block}>
            <Text style={styles.heading}>数据统计</Text>
            <View style={styles.stats}>
              <View style={styles.stat}>
                <Text style={styles.statNumber}>{teamDetail?.study_group_score_today ?? ''}</Text>
                <Text style={styles.statLabel}>今日活跃值</Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.stat}>
                <Text style={styles.statNumber}>{teamDetail?.study_group_score_yesterday ?? ''}</Text>
                <Text style={styles.statLabel}>昨日活跃值</Text>
              </View>
              <View style={styles.stat}>
                <Text style={styles.statNumber}>{teamDetail?.study_group_ranking_yesterday ?? ''}</Text>
                <Text style={styles.statLabel}>昨日排名</Text>
              </View>
            </View>
          </View>
          <View style={styles.block}>
            <View style={styles.blockTitle}>
              <Text style={styles.heading}>今日排行</Text>
              <Pressable testID="ranking-tip" accessibilityRole="button" accessibilityLabel="说明" hitSlop={8} onPress={() => Toast.centred('点击排名列表，可查看活跃值详情')}>
                <TipIcon />
              </Pressable>
            </View>
            {ranking.map((m, i) => (
              <Pressable key={m.id} testID={`ranking-row-${m.id}`} accessibilityRole="button" style={styles.rankRow} onPress={() => navigation.navigate('TeamUserScoreHistory', { member: m })}>
                <View style={[styles.place, { backgroundColor: PLACE_COLOURS[i] ?? '#fff' }]}>
                  <Text style={[styles.placeText, i < 3 ? styles.placeTop : null]}>{i + 1}</Text>
                </View>
                <View style={styles.rankAvatar}>
                  {i === 0 ? <CrownIcon /> : <View style={styles.crownSpace} />}
                  <View style={i === 0 ? styles.goldRing : null}>
                    <Avatar avatar={m.avatar} size={36} onPress={() => navigation.navigate('TeamUserScoreHistory', { member: m })} />
                  </View>
                </View>
                <View style={styles.rankMiddle}>
                  <Text style={styles.nick} numberOfLines={1}>
                    {m.nickname}
                  </Text>
                  {earliest !== null && memberUserId(m) === earliest ? <Text style={styles.earliest}>今日最早</Text> : null}
                </View>
                <Text style={[styles.score, i === 0 ? styles.gold : null]}>{`${m.score_today}活跃`}</Text>
                <ArrowRight color="#ccc" />
              </Pressable>
            ))}
          </View>
          <View style={styles.rules}>
            {RULES.map((line) => (
              <Text key={line} style={styles.rule}>
                {line}
              </Text>
            ))}
          </View>
          {removeMode ? <Pressable testID="remove-layer" accessibilityLabel="退出移出模式" style={StyleSheet.absoluteFill} onPress={() => {
            // Leaves removal mode with nothing behind: a choice kept here would outlive the mode
            // it was made in.
            setRemoveMode(false);
            setChosen(null);
            setDialog(null);
          }} /> : null}
        </View>
      </ScrollView>
      <ConfirmModal
        modalVisible={dialog !== null}
        title={dialog === 'DISBAND' ? '提示' : '提醒'}
        content={dialog === 'DETACH' ? DETACH_TEXT : dialog === 'DISBAND' ? DISBAND_TEXT : quitText}
        confirmBtnText={dialog === 'DISBAND' ? '确定' : '确认'}
        cancelButton={() => setDialog(null)}
        confirmButton={() => void (dialog === 'DETACH' ? detach() : dialog === 'DISBAND' ? disbandedTeam() : quitTeam())}
      />
    </View>
  );
}

/**
 * An avatar cell is 50 wide, like the picture in it, plus a margin of 22, so a full squad of four
 * takes 288. `crownSpace` stands in for the crown on the lower places, and `relative` bounds the
 * removal layer, which fills its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { paddingBottom: 40 },
  relative: { position: 'relative' },
  block: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  blockTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  count: { fontSize: 13, fontWeight: 'normal', color: '#999' },
  avatars: { flexDirection: 'row', marginTop: 14 },
  avatarCell: { width: 50, height: 50, marginRight: 22 },
  removeMark: { position: 'absolute', top: -4, right: -4 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  stat: { flex: 1, alignItems: 'center' },
  statNumber: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  statLabel: { marginTop: 4, fontSize: 12, color: '#999' },
  divider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: '#ddd' },
  rankRow: { flexDirection: 'row', alignItems: 'center', height: 64 },
  place: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  placeText: { fontSize: 11, color: '#333' },
  placeTop: { color: '#fff' },
  rankAvatar: { marginLeft: 12, alignItems: 'center' },
  crownSpace: { height: 12 },
  goldRing: { borderWidth: 2, borderColor: '#FFD122', borderRadius: 22 },
  rankMiddle: { flex: 1, marginLeft: 10 },
  nick: { fontSize: 14, color: '#333' },
  earliest: { marginTop: 3, alignSelf: 'flex-start', fontSize: 10, color: '#fff', backgroundColor: '#FFB300', borderRadius: 6, paddingHorizontal: 5, overflow: 'hidden' },
  score: { marginRight: 6, fontSize: 13, color: '#333' },
  gold: { color: '#FFB300', fontWeight: 'bold' },
  rules: { marginTop: 10, padding: 15, backgroundColor: '#fff' },
  rule: { fontSize: 12, lineHeight: 20, color: '#999' },
});
