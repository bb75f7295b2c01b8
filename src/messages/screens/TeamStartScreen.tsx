/*
 * Draws the start page for a user without a squad and leaves loading, searching, applying and
 * creating to the useTeamStart hook. The hook's state picks one of three views: a blank page until
 * it is ready, a failure page with a retry, or the search field with suggestions and the create
 * button. Presses go back to the hook as calls, and it answers with new state, a dialog to show,
 * or a request to put the squad chat in this screen's place. The screen itself keeps only the
 * typed search text.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHandOff } from '@/core/navigation/handoff';
import { Avatar, ConfirmModal } from '@/core/widgets';

import { ClearIcon, PlusIcon, RefreshIcon, SearchIcon } from '../../assets/images/messages/squad';
import { SquadPill } from '../components/SquadPill';
import { useTeamStart } from '../squads/useTeamStart';
import type { SquadRecord } from '../types';

/**
 * The base param list accepts any route name, so replacing by 'Team' type-checks without a list of
 * the app's routes.
 */
type Props = NativeStackScreenProps<ParamListBase, string>;

/**
 * For a user whose own squad record did not load. It fills the whole page, while the suggestions
 * text below takes only the place of the list.
 */
export const OPEN_FAILED_TEXT = '小队信息加载失败，请检查网络后重试';
export const SUGGESTIONS_FAILED_TEXT = '小队推荐加载失败';

/**
 * The order decides: an application already made wins over a full squad. With 4 members and
 * has_apply set the text is 已申请, with 4 and no application 已满员, with 3 and none 申请. The limit of 4
 * is the same one the row prints as "/4", so the two have to change together.
 */
function buttonOf(team: SquadRecord): { text: string; active: boolean } {
  if (team.has_apply) return { text: '已申请', active: false };
  if (team.study_group_users_count >= 4) return { text: '已满员', active: false };
  return { text: '申请', active: true };
}

/** "学习小队" for a user without a squad: suggestions, search, applications and creating one. */
export function TeamStartScreen({ navigation }: Props) {
  // Only the bottom inset is used; it is added to the 16 points under the create button, so an
  // inset of 34 gives a padding of 50.
  const insets = useSafeAreaInsets();
  // The squad chat takes this screen's place, also after a reply: never a screen opened over it.
  const handOff = useHandOff();
  // After a reply the user may already have moved on, so that case goes through the hand-off;
  // without a reply the screen replaces itself directly. The callback keeps its identity while
  // handOff and navigation keep theirs, so the hook is not given a new function on each render.
  const replaceByTeam = useCallback(
    (afterReply: boolean) => (afterReply ? void handOff.replace('Team') : navigation.replace('Team')),
    [handOff, navigation],
  );
  const start = useTeamStart(replaceByTeam);
  // Typing and clearing change only this text. A search starts on submit, so clearing the field
  // leaves the shown squads as they are.
  const [text, setText] = useState('');

  // Blank on purpose: a user who has a squad is sent on to the chat without seeing the start page
  // first. The hooks stand above these returns because React needs the same hook calls on each
  // render.
  if (!start.ready) return <View testID="team-start-waiting" style={styles.page} />;
  // Comes before the main view, so a user whose squad could not be loaded is offered a retry and
  // not the creation of another one.
  if (start.openFailed) {
    return (
      <View testID="team-start-failed" style={[styles.page, styles.failed]}>
        <Text style={styles.failedText}>{OPEN_FAILED_TEXT}</Text>
        <Pressable testID="team-start-retry" accessibilityRole="button" style={styles.retry} onPress={start.retryOpening}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }

  // A failed load counts only while there are no rows. With two squads shown and a later load
  // failing this is false and the two rows stay. In the list block it is tested before
  // hasNoSuggestionTeam, so a failure is never worded as an empty result.
  const failed = start.suggestionsFailed && start.teams.length === 0;
  // False as long as there are no rows, no empty result and no failure, as during the first load.
  // The title and 换一批 are then left out, and a spacer fills the room.
  const showList = start.teams.length > 0 || start.hasNoSuggestionTeam || failed;
  // A single modal at the end serves each dialog the hook raises: a null dialog hides it, and the
  // texts are then undefined. Confirming only calls the dialog's onConfirm and does not close it
  // here, so the hook can keep it open until a reply has come.
  return (
    <View testID="team-start" style={styles.page}>
      <View style={styles.search}>
        <SearchIcon />
        <TextInput
          testID="team-search"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="输入同学号/手机号来搜索小队"
          placeholderTextColor="#ABA8AC"
          returnKeyType="search"
          onSubmitEditing={() => void start.search(text)}
        />
        {text !== '' ? (
          <Pressable testID="team-search-clear" accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={() => setText('')}>
            <ClearIcon />
          </Pressable>
        ) : null}
      </View>
      {showList ? (
        <View style={styles.block}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>小队推荐</Text>
            <Pressable testID="team-next-page" accessibilityRole="button" style={styles.refresh} onPress={() => void start.getStudyGroups()}>
              <RefreshIcon />
              <Text style={styles.refreshText}>换一批</Text>
            </Pressable>
          </View>
          {failed ? (
            <View testID="team-suggestions-failed" style={styles.failedRow}>
              <Text style={styles.empty}>{SUGGESTIONS_FAILED_TEXT}</Text>
              <Pressable testID="team-suggestions-retry" accessibilityRole="button" hitSlop={8} onPress={() => void start.getStudyGroups()}>
                <Text style={styles.refreshText}>重试</Text>
              </Pressable>
            </View>
          ) : start.hasNoSuggestionTeam ? (
            <Text style={styles.empty}>暂无推荐小队</Text>
          ) : (
            <FlatList
              data={start.teams}
              keyExtractor={(t) => `team-${t.id}`}
              renderItem={({ item }) => {
                // Worked out from the record on each row render, so a changed has_apply or member
                // count shows without any state kept in the row.
                const button = buttonOf(item);
                return (
                  <View testID={`team-row-${item.id}`} style={styles.row}>
                    <Avatar avatar={item.avatar} size={48} onPress={() => {}} />
                    <View style={styles.rowMiddle}>
                      <Text style={styles.name} numberOfLines={1}>
                        {item.name}
                      </Text>
                      <Text style={styles.count}>{`小队人数: ${item.study_group_users_count}/4`}</Text>
                    </View>
                    <SquadPill
                      testID={`team-apply-${item.id}`}
                      text={button.text}
                      active={button.active}
                      style={styles.apply}
                      onPress={() => start.openApplyDialog(item.id)}
                    />
                  </View>
                );
              }}
            />
          )}
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <SquadPill testID="team-create" text="创建小队" active style={styles.create} onPress={() => void start.createTeam()}>
          <PlusIcon size={16} />
        </SquadPill>
        <Text style={styles.hint}>没有找到合适的小队？自己创建</Text>
      </View>
      <ConfirmModal
        modalVisible={start.dialog !== null}
        title={start.dialog?.title}
        content={start.dialog?.content}
        confirmBtnText={start.dialog?.confirmText}
        cancelButton={start.closeDialog}
        confirmButton={() => start.dialog?.onConfirm()}
      />
    </View>
  );
}

/**
 * The list block and the spacer both have flex 1, which keeps the create button at the bottom
 * whichever is drawn. The search field and the retry button get round ends from a radius of half
 * their height: 18 for 36, 17 for 34. Change each pair together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  failedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  failedText: { fontSize: 14, color: '#999', textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 28, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FED63F' },
  retryText: { fontSize: 14, color: '#333' },
  search: { flexDirection: 'row', alignItems: 'center', height: 36, margin: 15, paddingHorizontal: 12, borderRadius: 18, backgroundColor: '#F5F3F5' },
  input: { flex: 1, marginHorizontal: 8, fontSize: 14, color: '#333', paddingVertical: 0 },
  block: { flex: 1, paddingHorizontal: 15 },
  spacer: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  refresh: { flexDirection: 'row', alignItems: 'center' },
  refreshText: { marginLeft: 4, fontSize: 13, color: '#999' },
  empty: { paddingVertical: 40, textAlign: 'center', color: '#ABA8AC', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowMiddle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: '#333' },
  count: { marginTop: 4, fontSize: 12, color: '#999' },
  apply: { width: 64, height: 28 },
  bottom: { alignItems: 'center', paddingTop: 12 },
  create: { width: 240, height: 44 },
  hint: { marginTop: 10, fontSize: 12, color: '#ABA8AC' },
});
