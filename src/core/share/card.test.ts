/*
 * Checks the two card builders with tables of inputs and complete expected cards. `sheetCard` is
 * tried as a link share and as a feed post, with fields present, empty, null or absent;
 * `functionCard` is shown to fill in far less. The environment addresses are fixed for the whole
 * run, since default pictures and page addresses are built from them.
 */
import { ENV } from '@/core/config/env';

import { functionCard, sheetCard } from './card';

const saved = { web: ENV.web_app_url, stat: ENV.static_url };
// Once for the whole file is enough, as no case changes these values. Both end in a slash, so the
// expected addresses also show that joining does not double it.
beforeAll(() => {
  ENV.web_app_url = 'https://m.example.cn/';
  ENV.static_url = 'https://static.example.cn/';
});
// Puts the shared object back as it was before this file's cases ran.
afterAll(() => {
  ENV.web_app_url = saved.web;
  ENV.static_url = saved.stat;
});

/**
 * Expected values are written out here instead of imported from `card.ts`, so a changed path or
 * style there fails these cases.
 */
const DEFAULT_JPEG = 'https://static.example.cn/mini-program/default_avatar.jpg';
const DOWNLOAD = 'https://m.example.cn/download';
const STYLE = 'x-oss-process=style/wechat_share_thumb';

describe('sheetCard', () => {
  // Columns are the case name, the data, whether it is a post, and the expected card. The same
  // field can land in different places: `title` is the title of a link share but the description
  // of a post. The post with id '../users/1?x' shows the id percent-encoded into a single path
  // segment, and the post with its own `url` shows that field being ignored.
  test.each([
    [
      'a full link share',
      { title: 'T', body: 'B', images: ['https://img/a.png', 'https://img/b.png'], url: 'https://x/1' },
      false,
      { title: 'T', description: 'B', thumb: `https://img/a.png?${STYLE}`, url: 'https://x/1' },
    ],
    [
      'a link share with nothing in it',
      {},
      false,
      { title: '这里是我的学习小部落，你要不要来逛逛？', description: '', thumb: DEFAULT_JPEG, url: DOWNLOAD },
    ],
    [
      'a link share with empty fields, null images and a user',
      { title: '', body: '', images: null, url: '', user: { nickname: 'Ann' } },
      false,
      { title: '这里是我的学习小部落，你要不要来逛逛？', description: '来自Ann的学习圈动态', thumb: DEFAULT_JPEG, url: DOWNLOAD },
    ],
    [
      'a picture that already has a query',
      { images: ['https://img/a.png?v=2'] },
      false,
      { title: '这里是我的学习小部落，你要不要来逛逛？', description: '', thumb: `https://img/a.png?v=2&${STYLE}`, url: DOWNLOAD },
    ],
    [
      'a post with an empty body and no title',
      { id: 42, body: '', images: [], url: 'https://elsewhere/', user: { nickname: 'Ann' } },
      true,
      {
        title: '来自Ann的学习圈动态',
        description: '这么优秀的动态一定要给你看看',
        thumb: DEFAULT_JPEG,
        url: 'https://m.example.cn/moments/42',
      },
    ],
    [
      'a post keeps its mention markup and uses its title as description',
      { id: '7', body: 'hi {[Bo](2)}', title: 'poll', images: ['https://img/p.jpg'], user: { nickname: 'Ann' } },
      true,
      { title: 'hi {[Bo](2)}', description: 'poll', thumb: `https://img/p.jpg?${STYLE}`, url: 'https://m.example.cn/moments/7' },
    ],
    [
      'a post without id or user',
      { body: '' },
      true,
      { title: '', description: '这么优秀的动态一定要给你看看', thumb: DEFAULT_JPEG, url: DOWNLOAD },
    ],
    [
      'a post id cannot reach another path',
      { id: '../users/1?x', body: 'b' },
      true,
      { title: 'b', description: '这么优秀的动态一定要给你看看', thumb: DEFAULT_JPEG, url: 'https://m.example.cn/moments/..%2Fusers%2F1%3Fx' },
    ],
    [
      'no data at all',
      null,
      true,
      { title: '', description: '这么优秀的动态一定要给你看看', thumb: DEFAULT_JPEG, url: DOWNLOAD },
    ],
  ])('%s', (_label, data, isMoment, expected) => {
    // The whole card is compared, so a fallback applied to the wrong field fails too.
    expect(sheetCard(data, isMoment)).toEqual(expected);
  });
});

describe('functionCard', () => {
  // The third column is the optional fixed title; undefined leaves the caller's title in place.
  test.each([
    [
      'caller fields as given',
      { title: 'T', body: 'B', images: ['https://img/a.png'], url: 'https://x/1' },
      undefined,
      { title: 'T', description: 'B', thumb: 'https://img/a.png', url: 'https://x/1' },
    ],
    [
      'no picture: the default thumb, no other fallback',
      { title: 'T', images: [] },
      undefined,
      { title: 'T', description: '', thumb: 'bundled', url: '' },
    ],
    ['a fixed title wins', { title: 'T', images: null }, 'Quorlen+', { title: 'Quorlen+', description: '', thumb: 'bundled', url: '' }],
    ['malformed data', undefined, undefined, { title: '', description: '', thumb: 'bundled', url: '' }],
  ])('%s', (_label, data, title, expected) => {
    // The default thumb must come back exactly as passed, and the caller's picture without the
    // style query that `sheetCard` adds.
    expect(functionCard(data, 'bundled', title)).toEqual(expected);
  });
});
