/*
 * Checks the user page's header options and its screen key from plain params, without rendering a
 * screen. The own id 1001 and the service id 10000 are put into the store and ENV once, before the
 * cases that compare against them.
 */
import { act } from '@testing-library/react-native';

import { ENV } from '@/core/config/env';
import { store, userUpdate } from '@/core/store';
import type { UserRecord } from '@/core/types';

import { userHomePageId, userHomePageOptions } from './options';

beforeAll(() => {
  ENV.im_user_id = 10000;
  act(() => {
    store.dispatch(userUpdate({ user: { id: 1001 } as UserRecord }));
  });
});

describe('the user page header', () => {
  test.each([
    [{ user_id: 1004, classmate_id: 100004 }, '同学号:100004', true],
    [{ user_id: '1004' }, '', true],
    [{ user_id: 1001, classmate_id: 100001 }, '同学号:100001', false],
    [{ user_id: 10000, classmate_id: 10000 }, '同学号:10000', false],
    [{ user_id: 'x' }, '', false],
  ])('%p: title %p, menu %p', (params, title, menu) => {
    const options = userHomePageOptions({ route: { params } });
    expect(options.title).toBe(title);
    expect(typeof options.headerRight === 'function').toBe(menu);
  });

  // The number 1004 and the text '1004' must give one key, so both reach the same screen; 0 is not
  // a valid id and leaves the screen without a key.
  test.each([
    [{ user_id: 1004 }, '1004'],
    [{ user_id: '1004' }, '1004'],
    [{ user_id: 0 }, undefined],
    [undefined, undefined],
  ])('the screen of %p is keyed %p', (params, id) => {
    expect(userHomePageId({ params })).toBe(id);
  });
});
