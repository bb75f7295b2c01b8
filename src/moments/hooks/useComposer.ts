/*
 * Holds the draft of a new post and carries it from picking pictures to publishing. Each picture
 * is uploaded as soon as it is picked or shot, and the post body then names just the stored paths.
 * Pictures and the count of running uploads are kept twice: in refs, which async code reads for
 * the current value, and in state, which redraws the screen. Both kinds of upload share the limit
 * through `roomLeft`, and nothing is reported to the caller once the composer has unmounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Toast } from '@/core/overlay';
import { idOf, isRecord, textOf } from '@/core/utils';
import { takePhoto, type PickedImage } from '@/core/widgets';
import { useMounted } from '@/core/hooks/useMounted';

import { isCanCreateFun, POST_IMAGES_MAX, POST_TEXT_MAX, postBody, type UploadStatus } from '../compose';
import { published, tellPreReview, tellRefusal } from '../publish';
import * as api from '../service';
import type { FriendEntry, Hashtag } from '../types';

/**
 * `local` is the device file shown as the preview; `path` is where the server stored it, and is
 * what gets posted.
 */
interface Picture {
  local: string;
  path: string;
}

const CAMERA_QUALITY = 0.6;
export const FULL_TEXT = `最多只能上传${POST_IMAGES_MAX}张图片`;

/** The topic a composer opens with: a record with an id, else none. */
export function topicOf(value: unknown): Hashtag | null {
  // The id is normalised, so a topic passed with id '3' is held with id 3; its other fields are
  // kept.
  return isRecord(value) && idOf(value.id) !== null ? ({ ...value, id: idOf(value.id), name: textOf(value.name) } as Hashtag) : null;
}

/** One picture up to the server; its stored path, or null. */
async function upload(local: string): Promise<string | null> {
  const got = await api.uploadPostPicture(local);
  return got.ok ? got.value : null;
}

/** The post composer's draft, its uploads and its publishing. */
export function useComposer({ initialTag, preReview, onPublished }: { initialTag: unknown; preReview: boolean; onPublished: () => void }) {
  const alive = useMounted();
  const [content, setContentState] = useState('');
  const [pictures, setPictures] = useState<readonly Picture[]>([]);
  // An upload that finishes late must append to the list as it is now, not to the one its closure
  // captured, or pictures added or deleted meanwhile would be undone.
  const picturesRef = useRef<readonly Picture[]>([]);
  const [pending, setPendingState] = useState(0);
  const pendingRef = useRef(0);
  const [uploadImageStatus, setUploadImageStatus] = useState<UploadStatus>('');
  const [atList, setAtList] = useState<FriendEntry[]>([]);
  const [selectTag, setSelectTag] = useState<Hashtag | null>(() => topicOf(initialTag));
  // A ref rather than state, because a second tap can come before a redraw and has to see the flag
  // at once.
  const posting = useRef(false);

  // Text past the limit is cut off, and anything but a string empties the draft.
  const setContent = useCallback((text: string) => setContentState(typeof text === 'string' ? text.slice(0, POST_TEXT_MAX) : ''), []);

  // Change the pictures through here only: the ref and the state have to move together.
  const commit = useCallback((next: readonly Picture[]) => {
    picturesRef.current = next;
    setPictures(next);
  }, []);
  // Takes +1 before an upload and -1 after it. Album and camera uploads can overlap, so this is a
  // count and not a flag.
  const setPending = useCallback((delta: number) => {
    pendingRef.current += delta;
    setPendingState(pendingRef.current);
  }, []);
  // Held pictures and those on their way up: never more than nine in all.
  const roomLeft = () => POST_IMAGES_MAX - picturesRef.current.length - pendingRef.current;

  /** Uploads an album pick one picture after another; the first failure ends the pick. */
  const loopUploadImage = useCallback(
    async (images: readonly PickedImage[]) => {
      const batch = Array.isArray(images) ? images : [];
      if (batch.length === 0) return;
      setUploadImageStatus('uploading');
      for (const image of batch) {
        if (!alive.current) return;
        // Checked before each picture, since a camera photo may take a place while the batch runs.
        // With 8 held and 3 picked, one goes up and the loop ends; unlike the returns, the break
        // still leads to 'success'.
        if (roomLeft() <= 0) break;
        const local = textOf(image?.path);
        setPending(1);
        // An entry without a path is not sent and ends the pick just as a failed upload does.
        const path = local ? await upload(local) : null;
        setPending(-1);
        if (!alive.current) return;
        // Pictures uploaded earlier in the pick stay in the draft; the ones after the failure are
        // not tried.
        if (path === null) {
          setUploadImageStatus('');
          return;
        }
        commit([...picturesRef.current, { local, path }]);
        setUploadImageStatus('uploading');
      }
      setUploadImageStatus('success');
    },
    [alive, commit, setPending],
  );

  const chooseImage = useCallback((images: PickedImage[]) => void loopUploadImage(images), [loopUploadImage]);

  /** A camera photo; it leaves `uploadImageStatus` as it is and shows no spinner. */
  const uploadImage = useCallback(async () => {
    if (roomLeft() <= 0) {
      Toast.message(FULL_TEXT);
      return;
    }
    const result = await takePhoto({ crop: false, quality: CAMERA_QUALITY });
    // Room is counted again because an album upload may have filled the last place while the
    // camera was open.
    if (!result.ok || !alive.current || roomLeft() <= 0) return;
    const local = result.images[0].path;
    setPending(1);
    const path = await upload(local);
    setPending(-1);
    if (!alive.current || path === null) return;
    commit([...picturesRef.current, { local, path }]);
  }, [alive, commit, setPending]);

  const deleteImageItem = useCallback(
    (index: number) => {
      const list = picturesRef.current;
      // An index outside the list is ignored, so a late tap on a picture already gone changes
      // nothing.
      if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
      commit(list.filter((_, i) => i !== index));
    },
    [commit],
  );

  const isCanCreate = isCanCreateFun({ content, images: pictures.length, uploadImageStatus, pending });

  // The latest draft for `confirmCreateNewMoment`, refreshed after every render. Reading it from
  // here keeps that callback the same while the user types.
  const state = useRef({ content, atList, selectTag, isCanCreate });
  useEffect(() => {
    state.current = { content, atList, selectTag, isCanCreate };
  });

  /** "发布": one request at a time; any failure keeps the draft. */
  const confirmCreateNewMoment = useCallback(async () => {
    const s = state.current;
    if (!s.isCanCreate || posting.current) return;
    posting.current = true;
    // Paths come from the ref, in the order in which the uploads finished.
    const body = postBody({ content: s.content, atList: s.atList, images: picturesRef.current.map((p) => p.path), selectTag: s.selectTag });
    const result = await api.createPost(body);
    // Released before the result is looked at, so a refused post can be sent again.
    posting.current = false;
    if (!alive.current) return;
    if (!published(result)) {
      tellRefusal(result);
      return;
    }
    tellPreReview(preReview);
    onPublished();
  }, [alive, preReview, onPublished]);

  const tempImages = useMemo(() => pictures.map((p) => p.local), [pictures]);

  return {
    content,
    setContent,
    tempImages,
    uploadImageStatus,
    pending,
    atList,
    setAtList,
    selectTag,
    setSelectTag,
    isCanCreate,
    chooseImage,
    loopUploadImage,
    uploadImage,
    deleteImageItem,
    confirmCreateNewMoment,
    roomForAlbum: Math.max(0, POST_IMAGES_MAX - pictures.length - pending),
  };
}
