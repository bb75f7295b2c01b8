import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageGridPicker } from '../widgets';
import { MAX_IMAGE_LENGTH, MAX_TEXT_LENGTH, type FeedbackParams } from './feedbackSetup';
import { useFeedbackForm } from './useFeedbackForm';
import type { OpeningNavigation } from './useOpeningDone';

export interface FeedbackScreenProps {
  route: Pick<RouteProp<ParamListBase, string>, 'params'>;
  navigation: OpeningNavigation & { goBack: () => void; canGoBack?: () => boolean };
}

const GRADIENT = ['#FED63F', '#F8E6A0'] as const;

/** One form for seat complaints, missing SMS codes, reports on classmates and app feedback. */
export function FeedbackScreen({ route, navigation }: FeedbackScreenProps) {
  const onSent = useCallback(() => {
    if (navigation.canGoBack?.() !== false) navigation.goBack();
  }, [navigation]);
  const form = useFeedbackForm({ params: route?.params as FeedbackParams | undefined, navigation, onSent });
  const { setup, content, tempImages, canCreate, submitting } = form;
  const enabled = canCreate && !submitting;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {setup.topViewWord ? (
        <View style={styles.topPill}>
          <Text style={styles.topText}>{setup.topViewWord}</Text>
        </View>
      ) : null}
      <Text style={styles.heading}>{setup.contentTitle}</Text>
      <View style={styles.field}>
        <TextInput
          testID="feedback-content"
          style={styles.input}
          multiline
          autoCapitalize="none"
          placeholder={setup.placeholder}
          placeholderTextColor="#bbb"
          maxLength={MAX_TEXT_LENGTH}
          value={content}
          onChangeText={form.setContent}
          textAlignVertical="top"
        />
        <Text testID="feedback-content-count" style={styles.counter}>
          {`${content.length}/${MAX_TEXT_LENGTH}`}
        </Text>
      </View>
      <Text style={styles.heading}>上传图片</Text>
      {setup.asksForPicture ? (
        <Text style={styles.hint}>
          需至少上传一张图片<Text style={styles.required}>(必填)</Text>
        </Text>
      ) : null}
      <ImageGridPicker
        tempImages={tempImages}
        maxImageLength={MAX_IMAGE_LENGTH}
        chooseImage={form.chooseImage}
        deleteImageItem={form.deleteImageItem}
      />
      <Text testID="feedback-image-count" style={styles.imageCount}>
        {`${tempImages.length}/${MAX_IMAGE_LENGTH}`}
      </Text>
      <Pressable
        testID="feedback-submit"
        accessibilityRole="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        style={[styles.submitWrap, enabled ? null : styles.disabled]}
        onPress={form.submit}
      >
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.submit}>
          <Text style={styles.submitText}>{setup.submitWord}</Text>
        </LinearGradient>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 40 },
  topPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: '#F5F5F5',
    marginBottom: 15,
  },
  topText: { fontSize: 13, color: '#999' },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 10 },
  field: { marginTop: 10, borderRadius: 6, backgroundColor: 'rgba(249,249,249,1)', padding: 10 },
  input: { minHeight: 110, fontSize: 14, color: '#333', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999', marginTop: 6 },
  hint: { fontSize: 12, color: '#999', marginTop: 6 },
  required: { color: '#F56C6C' },
  imageCount: { alignSelf: 'flex-end', fontSize: 12, color: '#999', marginTop: 8 },
  submitWrap: { marginTop: 40, borderRadius: 22, overflow: 'hidden' },
  disabled: { opacity: 0.5 },
  submit: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
