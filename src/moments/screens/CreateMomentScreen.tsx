/*
 * Lays out the post composer, while `useComposer` holds the text, pictures, topic and mentions and
 * does the publishing. The header's publish button lives outside this component, so an effect
 * hands it the publish function and whether publishing is allowed through the route params. The
 * topic and friend pickers return their choice through callbacks passed as params, which write
 * straight into the composer's state. The screen closes through `onPublished`, which it gives to
 * the hook.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useHeaderHeight } from '@react-navigation/elements';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { flagOf } from '@/core/utils';
import { ImageGridPicker } from '@/core/widgets';

import { POST_TEXT_MAX } from '../compose';
import { AtIcon, CameraIcon, PollIcon } from '../components/icons';
import { useComposer } from '../hooks/useComposer';
import type { CreateMomentParams, FriendEntry, Hashtag } from '../types';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * One icon-over-label button of the row under the pictures; the caller decides what a press does.
 */
function Action({ label, icon, onPress, testID }: { label: string; icon: React.ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.action} onPress={onPress}>
      {icon}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** "发布消息": text, pictures, a topic and mentions; "投票" switches to the poll composer. */
export function CreateMomentScreen({ route, navigation }: Props) {
  // A screen opened without params gets an empty object, so `selectTag` is simply undefined and no
  // topic is passed on.
  const params = (route.params ?? {}) as CreateMomentParams;
  // The setting is untyped in the store, so `flagOf` turns it into a flag before the composer gets
  // it.
  const preReview = useSelector((s: { Settings: { sns_post_pre_review?: unknown } }) => flagOf(s.Settings.sns_post_pre_review));
  const headerHeight = useHeaderHeight();
  // Kept stable with `useCallback`, so this function alone gives the hook no reason to rebuild
  // what depends on it.
  const onPublished = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // `selectTag` only goes in as the initial topic; a topic picked later arrives through
  // `setSelectTag`.
  const c = useComposer({ initialTag: params.selectTag, preReview, onPublished });
  const { isCanCreate, confirmCreateNewMoment } = c;

  // Runs again whenever the publish function or the permission changes; otherwise the header would
  // go on calling an old function. `setParams` itself renders this screen again, so the dependency
  // list is also what keeps the effect from looping. It merges, so `selectTag` stays in the
  // params.
  useEffect(() => {
    navigation.setParams({ canCreate: isCanCreate, handle: () => void confirmCreateNewMoment() } as object);
  }, [navigation, isCanCreate, confirmCreateNewMoment]);

  const { setSelectTag, setAtList, atList } = c;
  // `push` puts a new topic list on the stack, and the composer stays mounted beneath it, so the
  // callback still reaches live state.
  const pickTopic = () => navigation.push('TagList', { callback: (tag: Hashtag) => setSelectTag(tag) });
  // The current mentions go along as `atList`, so the picker opens with them ticked. It returns
  // the full selection, which therefore replaces the old list and isn't added to it.
  const pickFriends = () => navigation.navigate('AtFriends', { callback: (list: FriendEntry[]) => setAtList(list), atList });
  // Hands over the key of this very composer route, which tells it apart from any other composer
  // on the stack.
  const openPoll = () => navigation.navigate('CreatePoll', { createKey: route.key });

  // The keyboard offset equals the header height, because the view starts below the header and the
  // padding would otherwise fall short by that much. The counter shows `content.length`, which
  // counts UTF-16 units, so many emoji count as two or more. The picker's limit is the pictures
  // already held plus the room left: with 3 held and room for 6, it is 9. The upload notice lies
  // over the page but lets touches through, so the user can keep writing.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerHeight}
    >
      {/* A tap outside the text field hides the keyboard. */}
      <ScrollView testID="create-moment" style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="never">
          <Pressable testID="composer-topic" accessibilityRole="button" style={styles.topic} onPress={pickTopic}>
            {c.selectTag ? <Text style={styles.topicText}>{`# ${c.selectTag.name}`}</Text> : <Text style={styles.topicEmpty}># 添加话题</Text>}
          </Pressable>
          {atList.length > 0 ? (
            <Text testID="composer-mentions" style={styles.mentions}>
              {atList.map((f) => `@${f.friend_user?.nickname ?? ''}`).join(' ')}
            </Text>
          ) : null}
          <TextInput
            testID="composer-text"
            style={styles.input}
            multiline
            autoFocus
            textAlignVertical="top"
            maxLength={POST_TEXT_MAX}
            placeholder="记录学习点滴，让学习更有仪式感……"
            placeholderTextColor="#bbb"
            value={c.content}
            onChangeText={c.setContent}
          />
          <Text testID="composer-count" style={styles.count}>{`${c.content.length}/${POST_TEXT_MAX}`}</Text>
          <ImageGridPicker
            tempImages={c.tempImages}
            deleteImageItem={c.deleteImageItem}
            chooseImage={c.chooseImage}
            maxImageLength={c.tempImages.length + c.roomForAlbum}
          />
          <View style={styles.actions}>
            <Action testID="composer-camera" label="拍照" icon={<CameraIcon />} onPress={() => void c.uploadImage()} />
            <Action testID="composer-at" label="提醒" icon={<AtIcon />} onPress={pickFriends} />
            <Action testID="composer-poll" label="投票" icon={<PollIcon />} onPress={openPoll} />
          </View>
      </ScrollView>
      {c.uploadImageStatus === 'uploading' ? (
        <View testID="composer-uploading" pointerEvents="none" style={styles.uploading}>
          <ActivityIndicator size="small" color="#999" />
          <Text style={styles.uploadingText}>上传中...</Text>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `uploading` is positioned absolutely, so the notice appearing or going away doesn't shift the
 * form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15, paddingBottom: 30 },
  topic: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  topicText: { fontSize: 15, fontWeight: 'bold', color: 'rgba(254,214,63,1)' },
  topicEmpty: { fontSize: 15, color: '#bbb' },
  mentions: { marginTop: 10, fontSize: 14, color: '#4a90e2' },
  input: { minHeight: 150, marginTop: 10, fontSize: 16, lineHeight: 24, color: '#333', padding: 0 },
  count: { alignSelf: 'flex-end', fontSize: 12, color: '#999' },
  actions: { flexDirection: 'row', marginTop: 25, gap: 30 },
  action: { alignItems: 'center' },
  actionText: { marginTop: 4, fontSize: 12, color: '#666' },
  uploading: { position: 'absolute', top: '45%', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  uploadingText: { marginLeft: 6, fontSize: 13, color: '#999' },
});
