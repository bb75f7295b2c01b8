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
}

export const initialLearningShare: LearningShareState = {
  studyTime: 0,
  schoolPercent: 0,
  quotation: [],
  bg: '',
  timeLoading: true,
  postLoading: true,
};

/**
 * The share card's data: the three requests go out at once when the screen opens. A GET that
 * fails keeps its part loading; the PUT's outcome is ignored.
 */
export function useLearningShare(userId: unknown): LearningShareState {
  const [state, setState] = useState(initialLearningShare);

  useEffect(() => {
    let alive = true;
    getTime().then((time) => {
      if (alive && time) setState((s) => ({ ...s, ...time, timeLoading: false }));
    });
    getSharePosts().then((posts) => {
      if (!alive || !posts) return;
      // with no posts the card shows without picture and quote
      const post = getPost(posts);
      setState((s) => ({
        ...s,
        bg: typeof post?.image === 'string' ? post.image : '',
        quotation: quoteLines(post?.body),
        postLoading: false,
      }));
    });
    changeOrderShare(userId);
    return () => {
      alive = false;
    };
    // each opening asks once, for the user signed in then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
