import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Confirm } from '../dialogs';
import { Toast } from '../overlay';
import { contactsDeleteFriend, type RootState } from '../store';
import type { PickedImage } from '../widgets';
import { postFeedback, uploadFeedbackPicture } from './feedbackService';
import { useOpeningDone, type OpeningNavigation } from './useOpeningDone';
import {
  EMPTY_SETUP,
  MAX_IMAGE_LENGTH,
  MAX_TEXT_LENGTH,
  feedbackRecord,
  feedbackSetup,
  isCanCreate,
  parseFeedbackParams,
  type FeedbackParams,
  type FeedbackSetup,
} from './feedbackSetup';
import { useMounted } from '../hooks/useMounted';

export const FeedbackText = {
  WRONG_TYPE: '反馈类型错误',
  NO_CONTENT: '请填写反馈内容',
  SENT: '提交成功',
  BAD_TARGET: '举报对象有误，无法提交',
  SUBMIT_FAILED: '提交失败，请稍后重试',
  NETWORK_FAILED: '网络异常，请检查网络后重试',
  UPLOAD_FAILED: '图片上传失败，请重新选择',
} as const;

/** One uploaded picture: its local address and the server's path for it. */
interface Picture {
  local: string;
  path: string;
}

const centred = (text: string) => Toast.centred(text);

export interface FeedbackFormOptions {
  params: FeedbackParams | null | undefined;
  /** The hosting screen's navigation: the form sets itself up once its opening transition ends. */
  navigation: OpeningNavigation | null | undefined;
  /** Runs once the record went through. */
  onSent: () => void;
}

/** The feedback form's state, picture uploads and submission. */
export function useFeedbackForm({ params, navigation, onSent }: FeedbackFormOptions) {
  const reduxStore = useStore<RootState>();
  const [intent] = useState(() => parseFeedbackParams(params));
  // Until the screen has opened the form is blank and counts as topic 0.
  const [setup, setSetup] = useState<FeedbackSetup>(EMPTY_SETUP);
  const setupRef = useRef(setup);

  const [content, setContentState] = useState('');
  const contentRef = useRef('');
  const [pictures, setPictures] = useState<readonly Picture[]>([]);
  // The source of truth for uploads in flight: batches append as each picture goes up.
  const picturesRef = useRef<readonly Picture[]>([]);
  const uploading = useRef(0);
  const [uploadImageStatus, setUploadImageStatus] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const alive = useMounted();

  const setContent = useCallback((text: string) => {
    const next = typeof text === 'string' ? text.slice(0, MAX_TEXT_LENGTH) : '';
    contentRef.current = next;
    setContentState(next);
  }, []);

  const applySetup = useCallback(() => {
    const next = feedbackSetup(intent);
    setupRef.current = next;
    setSetup(next);
    setContent(next.presetContent);
  }, [intent, setContent]);
  useOpeningDone(navigation, applySetup);

  const commit = useCallback((next: readonly Picture[]) => {
    picturesRef.current = next;
    setPictures(next);
  }, []);

  /** Uploads a picked batch one picture after another; the first failure ends the batch. */
  const loopUploadImage = useCallback(async (images: readonly PickedImage[]) => {
    const batch = Array.isArray(images) ? images : [];
    if (batch.length === 0) return;
    for (const image of batch) {
      // Leaving the screen sends nothing more; a full grid takes nothing more.
      if (!alive.current) return;
      if (picturesRef.current.length + uploading.current >= MAX_IMAGE_LENGTH) return;
      const local = typeof image?.path === 'string' ? image.path : '';
      if (!local) return;
      uploading.current += 1;
      let outcome;
      try {
        outcome = await uploadFeedbackPicture(local);
      } finally {
        uploading.current -= 1;
      }
      if (!alive.current) return;
      if (!outcome.ok) {
        // The server's refusal ends the batch quietly; a lost or broken reply says so.
        if (outcome.reason !== 'refused') centred(FeedbackText.UPLOAD_FAILED);
        return;
      }
      commit([...picturesRef.current, { local, path: outcome.path }]);
    }
    setUploadImageStatus('success');
  }, [alive, commit]);

  const chooseImage = useCallback((images: PickedImage[]) => void loopUploadImage(images), [loopUploadImage]);

  const deleteImageItem = useCallback((index: number) => {
    const list = picturesRef.current;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    commit(list.filter((_, i) => i !== index));
  }, [commit]);

  const dropReportedFriend = useCallback(
    (id: unknown) => {
      // Matched as text: a route param may carry the id as a string.
      for (const contact of reduxStore.getState().Contacts.contacts) {
        if (String(contact.user_id) === String(id)) reduxStore.dispatch(contactsDeleteFriend({ user_id: contact.user_id }));
      }
    },
    [reduxStore],
  );

  const submitFeedback = useCallback(async () => {
    if (submittingRef.current || !alive.current) return;
    const current = setupRef.current;
    if (current.topic === 0 && current.type !== 'friend') {
      centred(FeedbackText.WRONG_TYPE);
      return;
    }
    if (!current.apiUrl) {
      centred(FeedbackText.BAD_TARGET);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const urls = picturesRef.current.map((p) => p.path);
    const record = feedbackRecord(current, intent, contentRef.current, urls);
    const outcome = await postFeedback(current.apiUrl, record, current.noAuth);
    if (!alive.current) return;
    if (outcome.kind === 'sent') {
      centred(FeedbackText.SENT);
      // The server drops the reported friend; so does the friends cache.
      if (current.type === 'friend') dropReportedFriend(intent.intentId);
      // Stays marked as sending: the screen is on its way out.
      onSent();
      return;
    }
    submittingRef.current = false;
    setSubmitting(false);
    if (outcome.kind === 'contentMissing') Toast.info(FeedbackText.NO_CONTENT);
    else if (outcome.kind === 'refused') centred(outcome.msg || FeedbackText.SUBMIT_FAILED);
    else centred(outcome.status === undefined ? FeedbackText.NETWORK_FAILED : FeedbackText.SUBMIT_FAILED);
  }, [alive, intent, onSent, dropReportedFriend]);

  const tempImages = useMemo(() => pictures.map((p) => p.local), [pictures]);
  const uploadImageUrl = useMemo(() => pictures.map((p) => p.path), [pictures]);
  const canCreate = isCanCreate({ content, uploadImageUrl, uploadImageStatus });

  const submit = useCallback(() => {
    if (!canCreate || submittingRef.current) return;
    Confirm.show({ title: '提醒', content: '确定提交吗？', confirm: { callback: () => void submitFeedback() } });
  }, [canCreate, submitFeedback]);

  return {
    setup,
    content,
    setContent,
    tempImages,
    uploadImageUrl,
    uploadImageStatus,
    canCreate,
    submitting,
    chooseImage,
    loopUploadImage,
    deleteImageItem,
    submitFeedback,
    submit,
  };
}
