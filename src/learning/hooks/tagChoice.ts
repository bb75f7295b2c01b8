import { RECENT_TAGS_SHOWN } from '../tagService';
import type { LearningTag } from '../types';

/** Both choosers' lists and the one tag chosen across them. */
export interface TagChoiceState {
  recent: LearningTag[];
  hot: LearningTag[];
  currentPage: number;
  lastPage: number;
  chosen: { list: 'recent' | 'hot'; id: number } | null;
  /** Delete mode of the recent tags. */
  edit: boolean;
}

export const initialTagChoice: TagChoiceState = { recent: [], hot: [], currentPage: 1, lastPage: 1, chosen: null, edit: false };

export type TagChoiceAction =
  | { type: 'recentLoaded'; tags: LearningTag[] }
  | { type: 'recentReloaded'; tags: LearningTag[]; deletedId: number }
  | { type: 'hotLoaded'; tags: LearningTag[]; currentPage: number; lastPage: number; chooseFirst: boolean }
  | { type: 'choose'; list: 'recent' | 'hot'; id: number }
  | { type: 'added'; tag: LearningTag }
  | { type: 'edit'; on: boolean };

/**
 * The two first loads may answer in either order with the same outcome: the first recent tag
 * when the student has any (it replaces a hot tag chosen before it), else the first hot tag.
 */
export function tagChoiceReducer(state: TagChoiceState, action: TagChoiceAction): TagChoiceState {
  switch (action.type) {
    case 'recentLoaded': {
      const recent = action.tags.slice(0, RECENT_TAGS_SHOWN);
      if (recent.length === 0) return { ...state, recent };
      return { ...state, recent, chosen: { list: 'recent', id: recent[0].id } };
    }
    case 'recentReloaded': {
      const recent = action.tags.slice(0, RECENT_TAGS_SHOWN);
      const lostChoice = state.chosen?.list === 'recent' && state.chosen.id === action.deletedId;
      return { ...state, recent, edit: state.edit && recent.length > 1, chosen: lostChoice ? null : state.chosen };
    }
    case 'hotLoaded': {
      if (action.tags.length === 0) return state;
      const chooseFirst = action.chooseFirst || state.recent.length === 0;
      return {
        ...state,
        hot: action.tags,
        currentPage: action.currentPage,
        lastPage: action.lastPage,
        chosen: chooseFirst ? { list: 'hot', id: action.tags[0].id } : state.chosen,
      };
    }
    case 'choose': {
      const list = action.list === 'recent' ? state.recent : state.hot;
      if (!list.some((t) => t.id === action.id)) return state;
      return { ...state, chosen: { list: action.list, id: action.id } };
    }
    case 'added': {
      const recent = [action.tag, ...state.recent.filter((t) => t.id !== action.tag.id)].slice(0, RECENT_TAGS_SHOWN);
      return { ...state, recent, chosen: { list: 'recent', id: action.tag.id } };
    }
    case 'edit':
      return state.edit === action.on ? state : { ...state, edit: action.on };
    default:
      return state;
  }
}

/** The chosen tag, or none. */
export function chosenTag(state: TagChoiceState): LearningTag | null {
  const { chosen } = state;
  if (!chosen) return null;
  const list = chosen.list === 'recent' ? state.recent : state.hot;
  return list.find((t) => t.id === chosen.id) ?? null;
}

export function isMarked(state: TagChoiceState, list: 'recent' | 'hot', id: number): boolean {
  return state.chosen?.list === list && state.chosen.id === id;
}
