import { useEffect, useState } from 'react';

import { getPost, quoteLines } from './learningShare';
import { changeOrderShare, getSharePosts, getTime } from './service';

export interface LearningShareState {
  studyTime: number;
  schoolPercent: number | string;
  quotation: string[];
  bg: string;
  timeLoading: boolean;
  postLoading: boolean;
  /** A GET was refused or failed: its part will not arrive during this opening. */
  failed: boolean;
}

export const initialLearningShare: LearningShareState = {
  studyTime: 0,
  schoolPercent: 0,
  quotation: [],
  bg: '',
  timeLoading: true,
  postLoading: true,
  failed: false,
};

/**
 * The share card's data: the three requests go out at once when the screen opens. A GET that
 * fails keeps its part loading and sets `failed`; the PUT's outcome is ignored.
 */
export function useLearningShare(userId: unknown): LearningShareState {
  const [state, setState] = useState(initialLearningShare);

  useEffect(() => {
    let alive = true;
    const failed = () => alive && setState((s) => ({ ...s, failed: true }));
    getTime().then((time) => {
      if (!time) return failed();
      if (alive) setState((s) => ({ ...s, ...time, timeLoading: false }));
    }, failed);
    getSharePosts().then((posts) => {
      if (!posts) return failed();
      if (!alive) return;
      // with no posts the card shows without picture and quote
      const post = getPost(posts);
      setState((s) => ({
        ...s,
        bg: typeof post?.image === 'string' ? post.image : '',
        quotation: quoteLines(post?.body),
        postLoading: false,
      }));
    }, failed);
    changeOrderShare(userId);
    return () => {
      alive = false;
    };
    // each opening asks once, for the user signed in then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
