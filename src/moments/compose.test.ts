/*
 * Checks the pure functions behind the post editor, the poll editor and the mention picker, with
 * plain values and no rendering or network. The cases fix what is sent exactly as typed, what is
 * filtered out and in which order mentions appear. The friends made at the top are shared by the
 * groups, and toggleFriend returns a new array instead of changing its input.
 */
import { checkPostStatus, isCanCreateFun, mentionMarkup, pollBody, postBody, readFriends, toggleFriend } from './compose';
import type { FriendEntry } from './types';

/**
 * The row id is the user id plus 100, so friend 12 has row id 112 and a mix-up of the two ids
 * shows up in the expected markup.
 */
const friend = (id: number, nickname: string): FriendEntry => ({ id: id + 100, friend_user_id: id, friend_user: { id, nickname, avatar: '' } });
const lin = friend(12, 'Lin');
const zhou = friend(345, 'Zhou');

describe('publish rule', () => {
  // A missing pending counts as 0. In the fifth case no picture is held yet, so the upload status
  // alone would let the post go and pending is what stops it.
  it.each([
    ['empty', { content: '', images: 0, uploadImageStatus: '' as const }, false],
    ['spaces count as text', { content: '  ', images: 0, uploadImageStatus: '' as const }, true],
    ['pictures without text', { content: '', images: 2, uploadImageStatus: 'success' as const }, true],
    ['pictures while a pick uploads', { content: 'hi', images: 1, uploadImageStatus: 'uploading' as const }, false],
    ['text while the first picture of a pick uploads', { content: 'hi', images: 0, uploadImageStatus: 'uploading' as const, pending: 1 }, false],
    ['text while a camera photo uploads', { content: 'hi', images: 1, uploadImageStatus: 'success' as const, pending: 1 }, false],
    ['text after a failed pick', { content: 'hi', images: 0, uploadImageStatus: '' as const }, true],
  ])('%s', (_name, state, expected) => {
    expect(isCanCreateFun(state)).toBe(expected);
  });
});

describe('post body', () => {
  it('puts the mentions after the text in choosing order, with paths and the topic', () => {
    expect(postBody({ content: 'Hello', atList: [lin, zhou], images: ['uploads/a.png', 'uploads/b.png'], selectTag: { id: 3, name: '考研打卡' } })).toEqual({
      body: 'Hello{[Lin](12)}{[Zhou](345)}',
      images: ['uploads/a.png', 'uploads/b.png'],
      sns_hashtag_id: 3,
    });
  });

  it('leaves the topic key out without a topic and writes nicknames unchanged', () => {
    const odd = friend(7, 'a]b)}c');
    const body = postBody({ content: '', atList: [odd], images: [], selectTag: null });
    // toEqual treats an undefined key as absent, so the "in" check below is needed to prove the
    // key was never set.
    expect(body).toEqual({ body: '{[a]b)}c](7)}', images: [] });
    expect('sns_hashtag_id' in body).toBe(false);
    expect(mentionMarkup(odd)).toBe('{[a]b)}c](7)}');
  });

  it('may run past 800 characters with mentions', () => {
    // The mentions add 11 and 13 characters, giving a body of 824; an empty topic object has no id
    // and adds no key.
    expect(postBody({ content: 'x'.repeat(800), atList: [lin, zhou], images: [], selectTag: {} }).body).toBe(`${'x'.repeat(800)}{[Lin](12)}{[Zhou](345)}`);
  });
});

describe('poll', () => {
  it.each([
    ['a topic of spaces', '   ', ['a', 'b'], false],
    ['one filled option', '主题', ['a', ' '], false],
    ['two filled options', '主题', ['a', '', 'b'], true],
  ])('rule: %s', (_name, topic, fields, expected) => {
    // Blank fields don't count: "a" and " " make one filled option, below the minimum of two.
    expect(checkPostStatus(topic, fields)).toBe(expected);
  });

  it('sends the filled options untrimmed, duplicates kept, and the chosen period', () => {
    // The last argument is an index into deadlineList, not a number of days: 1 picks three days
    // and 0 picks one.
    expect(pollBody(' 去哪 ', [' 图书馆 ', '', '图书馆', '  '], 1)).toEqual({ body: ' 去哪 ', type: 2, options: [' 图书馆 ', '图书馆'], multiple: 1, limited_days: 3 });
    expect(pollBody('t', ['a', 'b'], 0).limited_days).toBe(1);
  });
});

describe('mention picker', () => {
  it('toggles by friend id: off takes it out, on again goes to the end', () => {
    let list = toggleFriend([], zhou);
    list = toggleFriend(list, lin);
    expect(list.map((f) => f.friend_user_id)).toEqual([345, 12]);
    // The match is by friend_user_id, so a changed nickname still takes the friend out.
    list = toggleFriend(list, friend(345, 'renamed'));
    expect(list.map((f) => f.friend_user_id)).toEqual([12]);
    list = toggleFriend(list, zhou);
    expect(list.map((f) => f.friend_user_id)).toEqual([12, 345]);
  });

  it('lists friends with a user, in reply order', () => {
    // The second row has no user and the last is not an object, so both are dropped. The third
    // lacks friend_user_id and takes 1002 from its user.
    const data = {
      friends: [
        { id: 1, friend_user_id: 10000, friend_user: { id: 10000, nickname: '小助手' }, is_official: true },
        { id: 2, friend_user_id: 99999, friend_user: null },
        { id: 3, friend_user: { id: 1002, nickname: '周一航', avatar: 'a.png' } },
        'junk',
      ],
    };
    expect(readFriends(data).map((f) => [f.friend_user_id, f.friend_user?.nickname])).toEqual([
      [10000, '小助手'],
      [1002, '周一航'],
    ]);
    // Data that is not an object gives an empty list instead of an error.
    expect(readFriends(null)).toEqual([]);
  });

});
