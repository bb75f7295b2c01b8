/*
 * Checks the koi, postcards and shop reducers as plain functions, feeding each a state and an
 * action without a store. Besides the new values, the cases check with toBe that an ignored action
 * hands back the very same object, because a fresh copy would count as a change for whatever
 * compares states by reference. Malformed payloads are written as raw actions, since the action
 * creators' types would refuse them.
 */
import {
  initialKoiState,
  initialPostcardsState,
  initialShopState,
  koiCountdown,
  koiReducer,
  koiSet,
  koiUpdate,
  postcardsConcat,
  postcardsEditable,
  postcardsReducer,
  postcardsUpdate,
  shopReducer,
  shopTabFocusedChange,
} from './slice';
import type { KoiState } from './types';

/**
 * The countdown is taken as unknown so that rows can pass text, which the state's type does not
 * allow.
 */
const touring = (countdown: unknown): KoiState => ({
  ...initialKoiState,
  id: 3,
  touring: { id: 8, countdown: countdown as number, countdown_visible: true },
});

describe('koiReducer', () => {
  test('SET and UPDATE merge shallowly; a field left out keeps its value', () => {
    // The payload has no dining_table, so the initial empty list must survive the merge. The
    // touring object is replaced whole, not merged field by field.
    const set = koiReducer(initialKoiState, koiSet({ koi: { id: 3, power: 80, status: 1, touring: { countdown: 50 } } as never }));
    expect(set).toMatchObject({ id: 3, power: 80, status: 1, dining_table: [], touring: { countdown: 50 } });
    const updated = koiReducer(set, koiUpdate({ koi: { dining_table: [{ id: 1 }] as never } }));
    expect(updated).toEqual({ ...set, dining_table: [{ id: 1 }] });
  });

  // Text is converted before the subtraction, so '10' becomes the number 9, and the tour's other
  // fields stay as they were.
  test.each([
    ['a number', 3, 2],
    ['numeric text', '10', 9],
  ])('COUNTDOWN lowers a countdown given as %s', (_name, countdown, expected) => {
    expect(koiReducer(touring(countdown), koiCountdown()).touring).toEqual({
      id: 8,
      countdown: expected,
      countdown_visible: true,
    });
  });

  // From 1 the next value would be 0, which is not kept, so the state stays at 1. A countdown of 0
  // stops before the subtraction, and 'soon' becomes NaN, which is not above 0 either.
  test.each([
    ['at 1 (stays 1)', touring(1)],
    ['at 0', touring(0)],
    ['without a tour', { ...initialKoiState, touring: null }],
    ['with a countdown that is not a number', touring('soon')],
  ])('COUNTDOWN %s returns the same state', (_name, state) => {
    expect(koiReducer(state, koiCountdown())).toBe(state);
  });

  test('an unknown action or a koi that is not a record returns the same state', () => {
    expect(koiReducer(initialKoiState, { type: 'OTHER' })).toBe(initialKoiState);
    expect(koiReducer(initialKoiState, { type: 'KOI_SET', payload: { koi: null } })).toBe(initialKoiState);
  });
});

describe('postcardsReducer', () => {
  test('EDITABLE flips, UPDATE replaces and CONCAT appends', () => {
    let s = postcardsReducer(initialPostcardsState, postcardsEditable());
    expect(s.editable).toBe(true);
    s = postcardsReducer(s, postcardsUpdate({ postcards: [{ id: 1 }] as never }));
    s = postcardsReducer(s, postcardsConcat({ postcards: [{ id: 2 }] as never }));
    expect(s).toEqual({ editable: true, postcards: [{ id: 1 }, { id: 2 }] });
    expect(postcardsReducer(s, postcardsEditable()).editable).toBe(false);
  });

  // A payload without a list must not wipe the cards already held.
  test.each([
    { type: 'OTHER' },
    { type: 'POSTCARDS_UPDATE', payload: { postcards: 'x' } },
    { type: 'POSTCARDS_CONCAT', payload: {} },
  ])('%p returns the same state', (action) => {
    expect(postcardsReducer(initialPostcardsState, action)).toBe(initialPostcardsState);
  });
});

describe('shopReducer', () => {
  test('takes the index; anything but a whole number from 0 is ignored', () => {
    expect(shopReducer(initialShopState, shopTabFocusedChange({ tabFocused: 2 }))).toEqual({ tabFocused: 2 });
    // The text '2' is refused too: the index is checked as it is, never converted.
    for (const tabFocused of [-1, 1.5, '2', null]) {
      expect(shopReducer(initialShopState, { type: 'SHOP_TAB_FOCUSED_CHANGE', payload: { tabFocused } })).toBe(
        initialShopState,
      );
    }
    expect(shopReducer(initialShopState, { type: 'OTHER' })).toBe(initialShopState);
  });
});

// Each reducer is first moved off its initial state, so a missing logout case would fail here.
describe('sign-out', () => {
  test('AUTH_LOGOUT puts the koi, postcards and shop back to their first state', () => {
    const koi = koiReducer(initialKoiState, koiSet({ koi: { id: 3, power: 80 } as never }));
    expect(koiReducer(koi, { type: 'AUTH_LOGOUT' })).toEqual(initialKoiState);
    const cards = postcardsReducer(initialPostcardsState, postcardsUpdate({ postcards: [{ id: 1 }] as never }));
    expect(postcardsReducer(cards, { type: 'AUTH_LOGOUT' })).toEqual(initialPostcardsState);
    expect(shopReducer({ tabFocused: 3 }, { type: 'AUTH_LOGOUT' })).toEqual(initialShopState);
  });
});
