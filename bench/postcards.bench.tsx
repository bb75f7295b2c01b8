// Cells mounted for a 500-entry album, full-size pictures its grid asks, and React commits per
// countdown tick of a shop detail. Run by bench/postcards.mjs.
/* eslint-disable no-restricted-imports -- the bench measures the koi feature's own modules */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { Provider } from 'react-redux';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

import '@/koi/testStore';
import { getRequest } from '@/core/http';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { getAppStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';
import { koiUpdate } from '@/koi';
import { PostcardsScreen } from '@/koi/screens/PostcardsScreen';
import { ShopDetailScreen } from '@/koi/screens/ShopDetailScreen';

// The description page is not what is counted.
jest.mock('@/core/web', () => ({ AppWebView: () => null }));

/**
 * Handed to the screens both as a prop and through NavigationContext. addListener returns a
 * do-nothing function, so an effect that calls it as its unsubscribe on unmount still works.
 */
const navigation = {
  navigate() {},
  setParams() {},
  dispatch() {},
  isFocused: () => true,
  addListener: () => () => {},
};

/**
 * Supplies the store, navigation and route a screen would otherwise get from the running app. The
 * route key is built from the name, so 'Postcards' gives 'Postcards-1'.
 */
function wrap(element: React.ReactElement, name: string) {
  return (
    <Provider store={getAppStore()}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={{ key: `${name}-1`, name } as never}>{element}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>
  );
}

/**
 * Waits one real setImmediate turn inside act, so promise callbacks already queued run and their
 * state updates are rendered before the next line reads the tree.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));

test('postcards figures', async () => {
  // setImmediate stays real because flush waits on it; under a faked one nothing would advance the
  // clock and flush would hang. The other timers are faked, so the countdown moves only when the
  // test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await Storage.load();
  getRequest('t');
  const http = installFakeHttp();
  const entries = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    pet_id: 30,
    postcard: { image: `https://img.example/full_${i}.png`, college: { name: '北辰大学' } },
    earned_at: '2026-12-01 10:00:00',
    viewed_at: i === 0 ? null : '2026-12-02 10:00:00',
  }));
  // A null next_page_url puts all 500 entries on one page, so the cell count shows what the grid
  // holds back rather than what paging has yet to load.
  http.on('GET simulation/pets/30/postcards', ok({ data: entries, current_page: 1, next_page_url: null }));
  http.on('GET ads', ok([]));
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满', pet: { id: 30 }, total_points: 500 } }));
  store.dispatch(koiUpdate({ koi: { id: 30 } }));

  const album = render(wrap(<PostcardsScreen navigation={navigation} />, 'Postcards'));
  // Flushed twice, so that work started by the first round of answers can settle too.
  await flush();
  await flush();
  // match returns null when nothing is found, so the empty array turns that into a count of 0.
  const cells = (JSON.stringify(album.toJSON()).match(/"testID":"postcard-cell"/g) ?? []).length;
  // findAll visits composite and host nodes alike, so one picture can show up at several levels
  // with the same address; the Set below counts it once. Addresses carrying x-oss-process ask for
  // a processed picture and are left out.
  const sources = album.UNSAFE_root.findAll((n) => typeof n.props?.source?.uri === 'string').map((n) => n.props.source.uri as string);
  const fullSize = new Set(sources.filter((u) => u.startsWith('https://img.example/') && !u.includes('x-oss-process'))).size;
  album.unmount();

  // The countdown starts at 100 seconds, longer than the 30 ticks measured, so it does not run out
  // during the measurement.
  http.on('GET shop/items/5', ok({ item: { id: 5, name: '书签', points: 10, stock: 3, progress: 0, description: '<p>x</p>' }, bought: false, countdown_seconds: 100 }));
  http.on('GET users/1001', ok({ id: 1001, total_points: 500 }));
  http.on('GET users/1001/addresses', ok({ data: [] }));
  let commits = 0;
  render(
    wrap(
      <Profiler id="detail" onRender={() => (commits += 1)}>
        <ShopDetailScreen navigation={navigation} route={{ params: { itemId: 5 } }} />
      </Profiler>,
      'ShopDetail',
    ),
  );
  await flush();
  await flush();
  // Baseline taken after loading, so mount and data commits stay out of the per-tick figure.
  const settled = commits;
  const TICKS = 30;
  // Each second gets its own act; one act around all of them could batch several ticks into one
  // commit. 30 commits over 30 ticks give 1.
  for (let s = 0; s < TICKS; s++) act(() => jest.advanceTimersByTime(1000));
  const perTick = (commits - settled) / TICKS;

  const out = process.env.POSTCARDS_BENCH_OUT;
  // Written last: bench/postcards.mjs takes a missing file to mean that the run failed.
  if (out) writeFileSync(out, JSON.stringify({ entries: entries.length, cells, fullSize, perTick }));
}, 60_000);
