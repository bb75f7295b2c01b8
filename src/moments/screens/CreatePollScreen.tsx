/*
 * Renders the form for a new poll and publishes it. Topic, option fields and the chosen deadline
 * live in local state, and each render recomputes from the first two whether the poll may be
 * posted. The submit action is handed out through the route params, next to the flag that says
 * whether it may run, so a control outside this component can trigger it. Submitting reads a ref
 * holding the last committed form, sends one request at a time, and on success pops this screen,
 * together with the post composer when that lies below it.
 */
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useMounted } from '@/core/hooks/useMounted';
import { flagOf } from '@/core/utils';

import { checkPostStatus, deadlineList, OPTION_NUMERALS, POLL_FIELDS_MAX, POLL_FIELDS_MIN, POLL_OPTION_MAX, POLL_TOPIC_MAX, pollBody } from '../compose';
import { PlusIcon, RemoveIcon } from '../components/icons';
import { published, tellPreReview, tellRefusal } from '../publish';
import * as api from '../service';
import type { CreatePollParams } from '../types';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

interface Field {
  key: number;
  text: string;
}

/** "创建投票": a topic, two to four options and a voting period. */
export function CreatePollScreen({ route, navigation }: Props) {
  const params = (route.params ?? {}) as CreatePollParams;
  const preReview = useSelector((s: { Settings: { sns_post_pre_review?: unknown } }) => flagOf(s.Settings.sns_post_pre_review));
  const alive = useMounted();
  const [pollContent, setPollContent] = useState('');
  // Fields keep their key when one above them goes, so a field never takes another's text.
  const nextKey = useRef(2);
  const [fields, setFields] = useState<Field[]>([
    { key: 0, text: '' },
    { key: 1, text: '' },
  ]);
  // An index into deadlineList, not a duration; pollBody receives this index, and 0 means the
  // first period is chosen from the start.
  const [selectDeadline, setSelectDeadline] = useState(0);
  // A ref rather than state, so a second press in the same frame already sees it; state would
  // change only with the next render and let two polls go out.
  const posting = useRef(false);

  const texts = fields.map((f) => f.text);
  const canPost = checkPostStatus(pollContent, texts);
  // Lets postNewPoll read the current form without depending on it. The callback then keeps its
  // identity while the user types, and the setParams effect below does not run on each keystroke.
  const latest = useRef({ pollContent, texts, selectDeadline, canPost });
  // Has no dependency list on purpose: the ref must follow each committed render, or a press would
  // send older text.
  useEffect(() => {
    latest.current = { pollContent, texts, selectDeadline, canPost };
  });

  const postNewPoll = useCallback(async () => {
    const s = latest.current;
    // Checks canPost again here because handle can be called whatever the control that holds it
    // shows.
    if (!s.canPost || posting.current) return;
    posting.current = true;
    const result = await api.createPost(pollBody(s.pollContent, s.texts, s.selectDeadline));
    posting.current = false;
    // The screen may have been left while the request ran. Popping then would take away a screen
    // the user has since moved to, so the reply is dropped without a message.
    if (!alive.current) return;
    // A refusal keeps the screen and its text, and since posting is already false the user can try
    // again.
    if (!published(result)) {
      tellRefusal(result);
      return;
    }
    // Back from the post composer below: both composers close together.
    const stack = navigation.getState();
    // With routes Tabs, Moments, composer, poll and index 3, the composer is found at 2 and the
    // count is 3 - 2 + 1 = 2. If createKey matches no route, findIndex gives -1 and just this
    // screen is popped.
    const below = stack.routes.findIndex((r) => r.key === params.createKey);
    const count = below > 0 ? stack.index - below + 1 : 1;
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop(count));
    // Comes after the pop, so the notice about pre-review belongs to the screen the user lands on.
    tellPreReview(preReview);
  }, [alive, navigation, params.createKey, preReview]);

  // Runs when canPost flips or the callback changes. setParams gives the route new params and
  // renders this screen again, so a dependency that changed on each render would loop.
  useEffect(() => {
    navigation.setParams({ canCreate: canPost, handle: () => void postNewPoll() } as object);
  }, [navigation, canPost, postNewPoll]);

  // Cuts the text even though the input has a maxLength, so the stored option stays within the
  // limit however the text arrives.
  const setField = (key: number, text: string) => setFields((list) => list.map((f) => (f.key === key ? { ...f, text: text.slice(0, POLL_OPTION_MAX) } : f)));
  // The limit is checked against the list inside the updater, so two quick presses on a
  // three-field form remove one field and leave two. The button's own condition comes from the
  // last render and could not stop the second press.
  const removeField = (key: number) => setFields((list) => (list.length > POLL_FIELDS_MIN ? list.filter((f) => f.key !== key) : list));
  // The upper limit is checked the same way: at the maximum the same list is returned and no field
  // is added.
  const addField = () => setFields((list) => (list.length < POLL_FIELDS_MAX ? [...list, { key: nextKey.current++, text: '' }] : list));

  return (
    <ScrollView testID="create-poll" style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="never">
      <TextInput
        testID="poll-topic"
        style={styles.topic}
        multiline
        textAlignVertical="top"
        placeholder="请输入投票的主题..."
        placeholderTextColor="#bbb"
        value={pollContent}
        // A paste longer than the limit is cut, not refused.
        onChangeText={(t) => setPollContent(t.slice(0, POLL_TOPIC_MAX))}
      />
      <Text testID="poll-topic-count" style={styles.count}>{`${pollContent.length}/${POLL_TOPIC_MAX}`}</Text>
      <Text style={styles.title}>请设置投票选项（至多可添加4项）</Text>
      {fields.map((f, i) => (
        <View key={f.key} style={styles.fieldRow}>
          <TextInput
            testID={`poll-field-${i}`}
            style={styles.field}
            maxLength={POLL_OPTION_MAX}
            placeholder={`选项${OPTION_NUMERALS[i] ?? ''}，至多12字符`}
            placeholderTextColor="#bbb"
            value={f.text}
            onChangeText={(t) => setField(f.key, t)}
          />
          {fields.length > POLL_FIELDS_MIN ? (
            <Pressable testID={`poll-field-remove-${i}`} accessibilityRole="button" accessibilityLabel="删除选项" hitSlop={8} onPress={() => removeField(f.key)}>
              <RemoveIcon />
            </Pressable>
          ) : null}
        </View>
      ))}
      {fields.length < POLL_FIELDS_MAX ? (
        <Pressable testID="poll-add-field" accessibilityRole="button" style={styles.add} onPress={addField}>
          <PlusIcon />
          <Text style={styles.addText}>添加选项</Text>
        </Pressable>
      ) : null}
      <View style={styles.deadline}>
        <Text style={styles.title}>请设置投票截止时间</Text>
        <View style={styles.choices}>
          {deadlineList.map((d, i) => (
            <Pressable
              key={d.label}
              testID={`poll-deadline-${i}`}
              accessibilityRole="radio"
              aria-checked={i === selectDeadline}
              style={[styles.choice, i === selectDeadline ? styles.choiceOn : null]}
              onPress={() => setSelectDeadline(i)}
            >
              <Text style={[styles.choiceText, i === selectDeadline ? styles.choiceTextOn : null]}>{d.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  topic: { minHeight: 90, marginTop: 15, fontSize: 16, lineHeight: 24, color: '#333', padding: 0 },
  count: { alignSelf: 'flex-end', fontSize: 12, color: '#999' },
  title: { marginTop: 20, marginBottom: 10, fontSize: 14, color: '#666' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 10 },
  field: { flex: 1, height: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#f5f5f5', fontSize: 14, color: '#333' },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6 },
  addText: { fontSize: 14, color: '#333' },
  deadline: { marginTop: 10 },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { paddingHorizontal: 18, height: 32, borderRadius: 16, justifyContent: 'center', backgroundColor: '#f5f5f5' },
  choiceOn: { backgroundColor: 'rgba(254,214,63,1)' },
  choiceText: { fontSize: 14, color: '#666' },
  choiceTextOn: { color: '#333', fontWeight: 'bold' },
});
