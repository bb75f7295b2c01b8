/*
 * Lets a newly signed-in user set a picture, gender and nickname, and writes accepted changes to
 * the user in the store. The avatar is handled as soon as it is picked: upload, then a change of
 * the record, then the store. Nickname and gender wait for the button, where submit sends the
 * nickname, starts the gender change and opens the app. Both flows share updateUser and the user
 * id but have separate locks, so a slow upload does not hold up the button.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { systemAlert } from '@/core/dialogs';
import { isSuccess, uploadPicture } from '@/core/http';
import { NavigationService } from '@/core/navigation/shared';
import { Toast } from '@/core/overlay';
import { store, userUpdate } from '@/core/store';
import { pickSquareImages } from '@/core/widgets';
import { textOf } from '@/core/utils/values';

import { updateUser } from '../sms/accountService';
import { formStyles } from '../widgets/formStyles';
import { TapAwayPage } from '../widgets/TapAwayPage';
import { SignInBanner } from '../widgets/SignInBanner';
import { loginPictures } from '../../assets/images/login/pictures';

const nickImages = {
  avatar: loginPictures['login/nickAvatar.png'],
  camera: loginPictures['common/camera.png'],
  girl: loginPictures['login/girl.png'],
  boy: loginPictures['login/boy.png'],
};

/** Side of the avatar crop and of the drawn avatar. */
const imgWidth = 68;
export const REVIEW_NOTICE = '我们会在48小时内完成审核，审核成功后更新个人信息~';

/**
 * These numbers are what the gender field carries, both in the request and in the stored user.
 */
const GIRL = 2;
const BOY = 1;

/**
 * Reads the store at the time of the call instead of subscribing, so the id is current when a
 * request is built and its changes cause no redraw.
 */
function ownId(): number | undefined {
  return store.getState().User.user.id;
}

/** First-login profile: avatar, gender and nickname, then the app. */
export function NickNameScreen() {
  const [nickName, setNickName] = useState('');
  // Path of the picked local file; while it is empty the bundled avatar is drawn.
  const [photo, setPhoto] = useState('');
  // true: girl.
  const [gender, setGender] = useState(true);
  const avatarBusy = useRef(false);
  const submitting = useRef(false);
  // Affects the button's colour only; an empty nickname can still be submitted and is answered
  // with an alert.
  const canClick = nickName !== '';

  // The upload and the avatar change go on, alerts included, if the app opens meanwhile.
  const changeAvatar = async () => {
    if (avatarBusy.current) return;
    avatarBusy.current = true;
    try {
      const picked = await pickSquareImages({ max: 1, side: imgWidth, quality: 0.3 });
      // A cancelled pick or an empty list ends here without a message, and finally still frees the
      // lock.
      if (!picked.ok || !picked.images[0]) return;
      const local = picked.images[0].path;
      const uploaded = await uploadPicture(local, { public: true });
      const path = uploaded.data && typeof uploaded.data === 'object' ? uploaded.data.path : undefined;
      // A reply marked as success is not enough: without a non-empty path there is nothing to put
      // on the record, so it is treated as a failed upload.
      if (!isSuccess(uploaded) || typeof path !== 'string' || path === '') {
        systemAlert('上传头像失败: ' + textOf(uploaded.info?.tip));
        return;
      }
      // The picture changes once the upload is through, before the record does. If the change
      // below is refused, the new picture therefore stays on the screen.
      setPhoto(local);
      const changed = await updateUser(ownId() ?? 0, { avatar: path });
      if (!changed.ok) {
        systemAlert('修改头像失败: ' + changed.msg);
        return;
      }
      // Takes the server's form of the avatar, not the path sent: 'uploads/a.png' may come back as
      // a full address. A null leaves the stored avatar alone.
      const avatar = changed.value.avatar;
      if (avatar !== null) store.dispatch(userUpdate({ user: { avatar } }));
    } catch {
      // No usable reply: the step ends quietly.
    } finally {
      avatarBusy.current = false;
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    const nickname = nickName;
    // Returns before the lock is set, so the next press is not blocked.
    if (nickname === '') return systemAlert('请输入您的昵称');
    submitting.current = true;
    try {
      const id = ownId() ?? 0;
      const reply = await updateUser(id, { nickname });
      // The store takes the nickname only if the server returns exactly the one sent. If 小满 is
      // answered with 别的, the old one stays, but neither that nor a refusal stops the steps below.
      if (reply.ok && reply.value.nickname === nickname) store.dispatch(userUpdate({ user: { nickname } }));
      // Uses the choice as it stood in the render whose button was pressed; a tap on the other
      // gender during the nickname request does not alter it.
      const chosen = gender ? GIRL : BOY;
      // Not waited for; the record takes the gender only once the server has it.
      updateUser(id, { gender: chosen }).then(
        (answer) => {
          if (answer.ok) store.dispatch(userUpdate({ user: { gender: chosen } }));
        },
        () => {},
      );
      // Reached as soon as the gender request has started. Its outcome can therefore arrive with
      // the app already open, which is why it goes to the store and not to this screen's state.
      NavigationService.navigate('App');
    } catch {
      // No reply to the nickname: no gender change, no app; the button may be pressed again.
    } finally {
      submitting.current = false;
    }
  };

  return (
    <TapAwayPage testID="nickname-page">
      <SignInBanner />
      <View style={styles.column}>
        <Pressable onPress={() => void changeAvatar()} style={styles.avatarBox} testID="nick-avatar" accessibilityRole="button">
          <Image
            testID="nick-avatar-image"
            source={photo ? { uri: photo } : nickImages.avatar}
            style={styles.avatar}
            resizeMode="contain"
          />
          <Image source={nickImages.camera} style={styles.camera} />
        </Pressable>
        <Text style={styles.caption} onPress={() => void changeAvatar()}>
          点击更换头像
        </Text>
        <View style={styles.genders}>
          {(
            [
              [true, nickImages.girl, 'nick-girl', '女'],
              [false, nickImages.boy, 'nick-boy', '男'],
            ] as const
          ).map(([value, source, id, label]) => (
            <Pressable
              key={id}
              testID={id}
              onPress={() => setGender(value)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-selected={gender === value}
              style={[styles.genderCell, gender === value ? styles.genderChosen : null]}
            >
              <Image source={source} style={styles.genderPicture} />
            </Pressable>
          ))}
        </View>
        <View style={styles.field}>
          <TextInput
            testID="nick-input"
            style={styles.input}
            value={nickName}
            onChangeText={(text) => setNickName(typeof text === 'string' ? text : '')}
            onBlur={() => Toast.centred(REVIEW_NOTICE)}
            placeholder="请输入昵称"
            placeholderTextColor="#BBB"
            autoFocus
          />
        </View>
        <Pressable
          testID="nick-button"
          accessibilityRole="button"
          onPress={() => void submit()}
          style={[styles.button, { backgroundColor: canClick ? '#FDCB5A' : '#F8E6A0' }]}
        >
          <Text style={styles.buttonText}>进入Quorlen</Text>
        </Pressable>
      </View>
    </TapAwayPage>
  );
}

/**
 * The gender cells have a transparent border of the same width as the chosen one, so selecting a
 * cell does not shift its picture. In field, marginTop has to follow the spread, or the shared
 * value would win.
 */
const styles = StyleSheet.create({
  column: { width: 290, alignSelf: 'center', alignItems: 'center', paddingTop: 16 },
  avatarBox: { width: imgWidth, height: imgWidth },
  avatar: { width: imgWidth, height: imgWidth, borderRadius: imgWidth / 2, overflow: 'hidden', backgroundColor: '#EEE' },
  camera: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  caption: { marginTop: 8, fontSize: 12, color: '#999' },
  genders: { flexDirection: 'row', marginTop: 16, marginBottom: 16 },
  genderCell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  genderChosen: { borderColor: '#DDD' },
  genderPicture: { width: 28, height: 28 },
  field: { ...formStyles.field, marginTop: 0 },
  input: formStyles.input,
  button: formStyles.button,
  buttonText: formStyles.buttonText,
});
