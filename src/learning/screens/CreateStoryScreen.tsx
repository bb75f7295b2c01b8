/*
 * Lets the student type a story about one seat and sends it from a header button. The route params
 * supply the seat id, seat name and building, while the text lives in component state until
 * postStory takes it. An accepted story ends in one of two ways: a notice that leads back to the
 * seat's stories when preReviewOn() holds, or a share card, built from the text and today's date,
 * that replaces the editor.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Warning } from '@/core/dialogs';
import { useHandOff } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { idOf, isRecord, textOf } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { learningPictures } from '../../assets/images/learning/pictures';
import { PRE_REVIEW_TIP, preReviewOn, postStory, type ShareStoryParams } from '../stories/storyService';
import { STORY_DARK } from '../stories/colors';

type Props = NativeStackScreenProps<ParamListBase, string>;

/** The editor of a new story for a seat; an accepted story turns into its share card. */
export function CreateStoryScreen({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { seatId?: unknown; seatName?: unknown; building?: unknown };
  // Route params arrive untyped; a null id makes publish return before anything is sent.
  const seatId = idOf(params.seatId);
  const [content, setContent] = useState('');
  const input = useRef<TextInput>(null);
  // A ref rather than state: it changes at once, so a second press before the next render is
  // already turned away.
  const sending = useRef(false);
  // The reply may come after the student has left the editor: then it leads nowhere.
  const handOff = useHandOff();

  const publish = async () => {
    if (!content || seatId === null || sending.current) return;
    input.current?.blur();
    sending.current = true;
    try {
      const reply = await postStory(seatId, content);
      // No answer: nothing is shown; the text stays.
      if (!reply) return;
      // A refusal shows the server's message and leaves the text in place for another try.
      if (!reply.ok) return void Toast.fail(reply.msg, { position: 'center' });
      if (preReviewOn()) {
        // Serves as both callbacks of the notice, so confirming and closing lead to the same
        // screen.
        const back = () => {
          if (handOff.isOpen()) navigation.popTo('SeatStories', { seatId });
        };
        return void Warning.show({ title: '温馨提示', tip: PRE_REVIEW_TIP, callback: back, closeCallback: back });
      }
      const share: ShareStoryParams = {
        date: dayjs().format('YYYY.MM.DD'),
        library: isRecord(params.building) ? textOf(params.building.name) : '',
        story: content,
        seat_name: textOf(params.seatName),
      };
      handOff.replace('ShareStory', share);
    } finally {
      // Runs on the early returns and on a throw too; without it one failed send would block every
      // later press.
      sending.current = false;
    }
  };

  // The header button is rebuilt only when `active` flips, so it would keep that render's publish.
  // Typing "ab" flips it at "a", and a direct reference would then post just "a"; the ref, renewed
  // after each render, posts "ab".
  const publishRef = useRef(publish);
  useLayoutEffect(() => {
    publishRef.current = publish;
  });
  // Only dims the button: a press on empty text still arrives and is stopped by the guard in
  // publish.
  const active = content.length > 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => void publishRef.current()}
          accessibilityRole="button"
          aria-label="发布"
          testID="story-publish"
          style={[styles.publish, !active && styles.publishIdle]}
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      ),
    });
  }, [navigation, active]);

  return (
    <View style={styles.screen} testID="create-story-screen">
      <PictureView picture={learningPictures['story/desk.png']} width={236} height={144} style={styles.desk} testID="story-desk" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextInput
          ref={input}
          autoFocus
          multiline
          value={content}
          onChangeText={setContent}
          placeholder="这个座位我来过..."
          placeholderTextColor="rgba(255,255,255,0.4)"
          returnKeyType="next"
          style={styles.input}
          aria-label="故事"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STORY_DARK },
  desk: { position: 'absolute', left: 0, bottom: 0 },
  content: { padding: 16 },
  input: { minHeight: 200, color: '#fff', fontSize: 15, lineHeight: 22, textAlignVertical: 'top' },
  publish: { backgroundColor: '#FFD45C', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5, marginRight: 4 },
  publishIdle: { opacity: 0.5 },
  publishText: { color: '#27243F', fontSize: 14, fontWeight: 'bold' },
});
