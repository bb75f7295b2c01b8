/*
 * Collects the document type and two photos and submits them with the student data handed over in
 * the route params. A picked photo is shown at once and uploaded in the background; its slot
 * counts as filled when the server path arrives. Submitting needs both paths and a real difference
 * from the earlier application. After acceptance the own record is read again, signed in if the
 * read succeeded, and the own page opens in either case.
 */
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionSheet, systemAlert } from '@/core/dialogs';
import { useMounted } from '@/core/hooks/useMounted';
import { uploadPicture } from '@/core/http';
import { Toast } from '@/core/overlay';
import { fetchOwnRecord } from '@/core/services';
import { authLogin, useAppDispatch } from '@/core/store';
import { Width } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { PillButton } from '../components/PillButton';
import { profilePictures } from '../../assets/images/profile/pictures';
import {
  buildApplication,
  isUnchanged,
  photosFromApplication,
  submitApplication,
  uploadedPath,
  type DocumentType,
  type StudentInfoField,
} from '../identity/identity';
import { pickPhoto, shootPhoto } from '../identity/pickPhoto';
import { openOwnPageAfterSubmission } from '../identity/ownPageAfterSubmission';
import { VerifyStepIndicator } from '../identity/VerifyStepIndicator';

type SlotName = 'front' | 'back';
/**
 * `shown` is what the card displays, `path` what the application sends. An empty `path` beside a
 * filled `shown` means the upload is still running or has failed.
 */
interface Slot {
  shown: string;
  path: string;
}

const TITLES: Record<DocumentType, Record<SlotName, string>> = {
  1: { front: '上传一卡通正面', back: '上传一卡通正面' },
  2: { front: '上传学生证内面', back: '上传学生证封面' },
};

/** Step 2: the document kind, two photos uploaded as chosen, and the application. */
export function IdentityAuthScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const params = (route.params ?? {}) as { value?: unknown; oldVerifyData?: unknown };
  // Anything but an array becomes an empty list, so a route opened without params still renders.
  const rows = (Array.isArray(params.value) ? params.value : []) as StudentInfoField[];
  const oldVerifyData = params.oldVerifyData;
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const alive = useMounted();
  // Starts at 1 whatever type the earlier application had; an earlier type 2 therefore counts as a
  // change unless the student picks 2 again.
  const [type, setType] = useState<DocumentType>(1);
  // Passed as a function so that the earlier photos are read at the first render alone; later
  // renders keep what the student picked.
  const [slots, setSlots] = useState<Record<SlotName, Slot>>(() => photosFromApplication(oldVerifyData));
  // Each pick of a slot gets a number; only the upload of the newest pick may set the path.
  const picks = useRef<Record<SlotName, number>>({ front: 0, back: 0 });
  // A ref, so that a second press in the same render already sees it set.
  const submitting = useRef(false);

  // Stores the photo in two steps: first the local file with no path, then the same file with the
  // path its upload returned. Between the two the student can pick again or leave, so the state is
  // checked again after each wait.
  const chooseImage = async (slot: SlotName, from: 'album' | 'camera') => {
    const result = from === 'album' ? await pickPhoto() : await shootPhoto();
    // A cancelled or failed pick returns before the slot is touched, so the photo already there
    // stays with its path.
    if (!result.ok || !alive.current) return;
    const uri = result.images[0].path;
    // Counted when the pick is made, before its upload. Example: front pick 1 uploads slowly, pick
    // 2 follows; when upload 1 ends, 1 differs from 2 and its path is ignored.
    const seq = ++picks.current[slot];
    // Clearing the path keeps the replaced photo's path from being submitted under the new
    // picture. The updater form keeps the other slot's latest value when both upload at the same
    // time.
    setSlots((s) => ({ ...s, [slot]: { shown: uri, path: '' } }));
    let path = '';
    try {
      path = uploadedPath(await uploadPicture(uri)) ?? '';
    } catch {
      // A failed upload leaves the picture visible but the path empty, so submitting asks for that
      // photo again.
      path = '';
    }
    if (!alive.current || seq !== picks.current[slot] || !path) return;
    setSlots((s) => ({ ...s, [slot]: { shown: uri, path } }));
  };

  // Both picking entries end in the same `chooseImage`, so album and camera photos follow the same
  // upload and numbering rules.
  const showMenu = (slot: SlotName) =>
    ActionSheet.show([
      { text: '相册', icon: profilePictures['auth/menu_photo.png'], callback: () => void chooseImage(slot, 'album') },
      { text: '使用相机拍摄', icon: profilePictures['auth/menu_camera.png'], callback: () => void chooseImage(slot, 'camera') },
      { text: '取消', icon: profilePictures['auth/menu_cancel.png'], callback: () => undefined },
    ]);

  // The checks that can stop a submission come before `submitting` is set, so those returns have
  // nothing to undo.
  const onCheck = async () => {
    if (submitting.current) return;
    // Tests the path, not the picture shown: a photo that is still uploading counts as absent.
    if (!slots.front.path) return systemAlert('请上传内面');
    if (!slots.back.path) return systemAlert('请上传封面');
    const app = buildApplication(rows, type, slots.front.path, slots.back.path);
    if (isUnchanged(oldVerifyData, app)) {
      Toast.fail('请按照要求修改后再提交');
      return;
    }
    submitting.current = true;
    const accepted = await submitApplication(app);
    if (!accepted) {
      // Released after a refusal so the student can try again. After an acceptance it stays set,
      // which blocks a second application while the own record is being read.
      submitting.current = false;
      return;
    }
    Toast.success('提交成功');
    // The application stands either way; without a fresh own record the own page shows the one it has.
    const got = await fetchOwnRecord();
    if (got.ok) dispatch(authLogin({ user: got.value }));
    // The route key names this one screen instance, so the hand-over can tell whether it is still
    // on the stack; a student who went back meanwhile is not moved.
    openOwnPageAfterSubmission(navigation, route.key);
  };

  // Feeds just the button's dimming. The press handler is passed either way, so pressing too early
  // brings up the alert naming what is absent.
  const ready = !!slots.front.path && !!slots.back.path;

  return (
    <View testID="identity-auth" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <VerifyStepIndicator sourceTemp={false} />
        <View style={styles.tabs}>
          {([1, 2] as const).map((t) => (
            <Pressable key={t} testID={`doc-type-${t}`} accessibilityRole="tab" aria-selected={type === t} style={styles.tab} onPress={() => setType(t)}>
              <Text style={[styles.tabText, type === t ? styles.tabOn : null]}>{t === 1 ? '一卡通' : '学生证'}</Text>
              {type === t ? (
                <View style={styles.marks}>
                  <View style={styles.bar} />
                  <View style={styles.dot} />
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
        {(['front', 'back'] as const).map((name) => (
          <Pressable key={name} testID={`photo-${name}`} accessibilityRole="button" style={styles.card} onPress={() => showMenu(name)}>
            {slots[name].shown ? (
              <Image source={{ uri: slots[name].shown }} style={styles.photo} contentFit="contain" />
            ) : (
              <View style={styles.emptyCard}>
                <PictureView picture={profilePictures['auth/take_photo.png']} width={44} height={44} />
                <View style={styles.cardTexts}>
                  <Text style={styles.cardTitle}>{TITLES[type][name]}</Text>
                  <Text style={styles.hint}>姓名/学校/学号信息清晰 与填写信息保持一致</Text>
                </View>
              </View>
            )}
          </Pressable>
        ))}
        <Text style={styles.heading}>示例图</Text>
        <View style={styles.examples}>
          <PictureView picture={profilePictures[type === 1 ? 'auth/ecard_top.png' : 'auth/stu_top.png']} width={140} height={90} />
          <PictureView picture={profilePictures[type === 1 ? 'auth/ecard_bot.png' : 'auth/stu_bot.png']} width={140} height={90} />
        </View>
      </ScrollView>
      <PillButton testID="auth-submit" text="提交" width={228} height={46} dim={!ready} onPress={() => void onCheck()} style={styles.submit} />
    </View>
  );
}

/**
 * The submit button lies over the scroll area: 30 from the bottom plus 46 high reaches 76, and the
 * content's bottom padding of 120 lets the last pictures scroll clear of it. Cards are `Width -
 * 84` wide and centred, which leaves 42 on each side, the same as the heading's left margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 120 },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  tab: { width: 100, alignItems: 'center', paddingVertical: 6 },
  tabText: { fontSize: 15, color: '#999' },
  tabOn: { color: '#333', fontWeight: 'bold' },
  marks: { alignItems: 'center', marginTop: 4 },
  bar: { width: 20, height: 3, borderRadius: 2, backgroundColor: '#FED63F' },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 2, backgroundColor: '#FED63F' },
  card: { width: Width - 84, height: 160, alignSelf: 'center', marginTop: 16, borderRadius: 8, backgroundColor: '#f7f7f7', overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  emptyCard: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  cardTexts: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  hint: { marginTop: 6, fontSize: 12, color: '#999', lineHeight: 17 },
  heading: { marginTop: 24, marginLeft: 42, fontSize: 15, color: '#333', fontWeight: 'bold' },
  examples: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  submit: { position: 'absolute', bottom: 30 },
});
