/*
 * Shows the own avatar, nickname and gender, and sends changes of the first two to the server. The
 * avatar flow picks an image, uploads it and then puts the returned path on the user record; the
 * nickname flow collects text in an overlay dialog and puts that. Both share the busy flag and the
 * loading view, and both end in finish, which turns the outcome into a toast or an alert. Refs
 * hold whatever must be current across awaits and inside the overlay. An accepted change is
 * announced as awaiting review, and the displayed values stay as they are.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlert, Warning } from '@/core/dialogs';
import { useMounted } from '@/core/hooks/useMounted';
import { $http, uploadPicture } from '@/core/http';
import * as s from '@/core/schema/core';
import { Overlay, Toast, type OverlayKey } from '@/core/overlay';
import { store, useAppSelector } from '@/core/store';
import type { UserRecord } from '@/core/types';
import { idOf, textOf, trimString } from '@/core/utils';
import { Avatar, LoadingView, pickSquareImages, PictureView } from '@/core/widgets';

import { profilePictures } from '../../assets/images/profile/pictures';
import { uploadedPath } from '../identity/identity';
import { NickNameCard } from './NickNameModal';
import { ProfileLine } from './ProfileLine';

export const REVIEW_TOAST = '我们会在48小时内完成审核，审核成功后更新个人信息~';

/** The switch is read at the tap: while it is on, avatar and nickname stay as they are. */
export function modifyLocked(): boolean {
  // Reads the store directly, not through a hook, so the answer is that of the moment of the tap
  // and not of the last render.
  const on = !!store.getState().Settings.avatar_nickname_modify_switch;
  if (on) Warning.show({ title: '温馨提示', tip: '应有关部门要求，即日起至10月7日，头像/昵称暂时无法更改。' });
  return on;
}

const NO_PATH_TEXT = '服务器未返回图片地址，请重新选择';

/**
 * ok says that a reply arrived, not that it was favourable: a refusal is ok with retcode 0, and
 * only retcode 2000 counts as accepted. The path is filled by uploads alone.
 */
type Sent = { ok: true; retcode: number; msg: string; path: string } | { ok: false };

/** A change of the own record: accepted, refused (or unreadable) with a text, or no reply. */
async function putUser(id: number, body: object): Promise<Sent> {
  const got = await s.requestReply(() => $http.put(`users/${id}`, body), s.noData);
  if (got.ok) return { ok: true, retcode: 2000, msg: got.msg, path: '' };
  // Refused and unreadable replies keep their message for an alert; the remaining failures become
  // ok: false and end in the network toast.
  return got.kind === 'refused' || got.kind === 'unreadable' ? { ok: true, retcode: 0, msg: got.msg, path: '' } : { ok: false };
}

/** Avatar, nickname and gender. Changes go to review; the `User` slice keeps what it has. */
export function ProfileBaseInfo() {
  // The selector's s is the store state and hides the schema module of the same name within this
  // arrow.
  const user = useAppSelector((s) => s.User.user) as Partial<UserRecord>;
  const alive = useMounted();
  // Key of the open nickname dialog, null while it is closed.
  const dialog = useRef<OverlayKey | null>(null);
  // The pending text of the open dialog.
  const nickNameInput = useRef('');
  const [isLoading, setLoading] = useState(false);
  // A ref, because a second tap may come before a state change has been rendered.
  const busy = useRef(false);
  // Null without a usable id; both flows then return without sending anything.
  const id = idOf(user.id);
  const submitRef = useRef<() => void>(() => undefined);

  const closeDialog = () => {
    Overlay.hide(dialog.current);
    dialog.current = null;
  };
  // The dialog lives in the overlay host, so unmounting this component would not remove it. The
  // ref is read at cleanup, which gives the key open at that time.
  useEffect(() => () => Overlay.hide(dialog.current), []);

  const finish = (sent: Sent, failText: string, onAccepted?: () => void) => {
    // Released before the mounted check and on every outcome; otherwise one failure would block
    // all later changes.
    busy.current = false;
    if (!alive.current) return;
    setLoading(false);
    if (!sent.ok) return void Toast.fail('网络异常，请稍后重试');
    if (sent.retcode !== 2000) return void systemAlert(`${failText}${sent.msg}`);
    Toast.centred(REVIEW_TOAST);
    // Runs after an accepted change only; a refusal or a missing reply has returned above.
    onAccepted?.();
  };

  const chooseImage = async () => {
    if (modifyLocked() || busy.current || id === null) return;
    const picked = await pickSquareImages({ max: 1, side: 150, quality: 1 });
    // State may have moved on while the picker was open: the component may be gone, or another
    // change may have started. Hence the second look at busy, which is set only from here on.
    if (!picked.ok || !alive.current || busy.current) return;
    busy.current = true;
    setLoading(true);
    let upload: Sent;
    try {
      const reply = await uploadPicture(picked.images[0].path, { public: true });
      const got = s.decodeReply(reply, s.noData);
      // A missing path becomes the empty text, which the check below reports as a failed upload.
      upload = got.ok ? { ok: true, retcode: 2000, msg: got.msg, path: uploadedPath(reply) ?? '' } : { ok: true, retcode: 0, msg: got.msg, path: '' };
    } catch {
      // A throw from the upload is treated like a missing reply and shown as the network toast.
      upload = { ok: false };
    }
    if (!upload.ok || upload.retcode !== 2000) return finish(upload, '上传头像失败: ');
    // An accepted upload that names no stored picture leaves the avatar alone.
    if (!upload.path) return finish({ ok: true, retcode: 0, msg: NO_PATH_TEXT, path: '' }, '上传头像失败: ');
    // Reached only with a stored picture's path. The different prefix tells a refused record
    // change from a failed upload.
    finish(await putUser(id, { avatar: upload.path }), '修改头像失败: ');
  };

  const toggleNickNameModal = () => {
    // Closing comes before the lock check, so an open dialog can be dismissed even when the switch
    // has been turned on meanwhile.
    if (dialog.current !== null) return closeDialog();
    if (modifyLocked()) return;
    // Each opening starts from the nickname shown.
    nickNameInput.current = textOf(user.nickname);
    // The overlay keeps the element from this render, so its confirm goes through submitRef to
    // reach the latest submitNickName instead of the one captured here.
    dialog.current = Overlay.show(
      <NickNameCard
        initial={nickNameInput.current}
        onChangeText={(text) => (nickNameInput.current = text)}
        onCancel={closeDialog}
        onConfirm={() => submitRef.current()}
      />,
      { kind: 'pop', modal: true },
    );
  };

  const submitNickName = async () => {
    if (busy.current || id === null) return;
    // Surrounding blanks are not sent: " 小满 " goes out as "小满", and a text of blanks only gives
    // the alert without a request.
    const nickname = trimString(nickNameInput.current);
    if (!nickname) return void systemAlert('请输入您的昵称');
    busy.current = true;
    setLoading(true);
    // closeDialog runs on acceptance only, so after a refusal the dialog stays open with the typed
    // text.
    finish(await putUser(id, { nickname }), '修改失败: ', closeDialog);
  };
  // Has no dependency list on purpose: it must run after each render to keep the ref on the newest
  // closure and its id.
  useEffect(() => {
    submitRef.current = () => void submitNickName();
  });

  return (
    <View testID="profile-base" style={styles.block}>
      <View style={styles.avatarBox}>
        <Avatar testID="profile-avatar" size={90} avatar={user.avatar} onPress={() => void chooseImage()} />
        <Pressable accessibilityRole="button" accessibilityLabel="更换头像" style={styles.badge} onPress={() => void chooseImage()}>
          <PictureView picture={profilePictures['common/camera.png']} width={24} height={24} />
        </Pressable>
      </View>
      <ProfileLine label="昵称" testID="profile-nickname" onPress={toggleNickNameModal}>
        <Text style={styles.value}>{textOf(user.nickname)}</Text>
        <PictureView picture={profilePictures['common/r_arrow_black.png']} />
      </ProfileLine>
      <ProfileLine label="性别">
        <Text style={styles.value}>{user.gender === 1 ? '男' : '女'}</Text>
      </ProfileLine>
      {isLoading ? <LoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingBottom: 4 },
  avatarBox: { alignSelf: 'center', marginVertical: 20, width: 90, height: 90 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  value: { fontSize: 15, color: '#666', marginRight: 8 },
});
