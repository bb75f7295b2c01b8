import * as s from '@/core/schema';

import { learningTagSchema, seatSchema, storyPageSchema, timerReplySchema } from './schemas';
import { timerFromSync } from './service';
import { startOutcome } from './timerService';
import { parseStories } from './stories/storyService';

// The spoilt shapes the fault walk sends: wrong types, nulls in lists, numeric text, objects
// where text belongs.
describe('seat', () => {
  test('numeric text is read as numbers, objects never become text, unreadable parts are absent', () => {
    const seat = s.read(seatSchema, {
      id: '12',
      name: { zh: '三楼' },
      floor: 'x',
      seat_num: 7,
      status: '2',
      user_id: 'abc',
      order_id: '77',
      order_status: [1],
      order_user_id: '1002',
      countdown: '600',
      school: { has_location_check: '1', settings: { seat_using_durations_minutes: [30, null, '60', 'x', -5], seat_protection_countdown_minutes: '20' } },
    });
    expect(seat).toEqual(
      expect.objectContaining({
        id: 12,
        name: '',
        floor: null,
        seat_num: '7',
        status: 2,
        user_id: null,
        order_id: 77,
        order_status: null,
        order_user_id: 1002,
        countdown: 600,
      }),
    );
    expect(seat?.school).toEqual({
      has_location_check: true,
      settings: expect.objectContaining({ seat_using_durations_minutes: [30, 60], seat_protection_countdown_minutes: 20, seat_grab_countdown_minutes: null }),
    });
  });

  test.each([[null], [[]], ['12'], [{ id: 0 }], [{ id: '1/../2' }], [{ id: -3 }], [{ name: '3F' }]])('%j is no seat', (value) => {
    expect(s.read(seatSchema, value)).toBeNull();
  });

  test('a seat of another id than the one asked is refused', () => {
    const reply = { retcode: 2000, data: { id: 13 } };
    expect(s.decodeReply(reply, s.sameId(seatSchema, 12))).toEqual(expect.objectContaining({ ok: false, kind: 'unreadable' }));
    expect(s.decodeReply(reply, s.sameId(seatSchema, 13))).toEqual(expect.objectContaining({ ok: true }));
  });

  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    ['open', true],
  ])('a red packet status of %j offers a packet: %s', (status, offered) => {
    expect(s.read(seatSchema, { id: 1, seat_scholarship_status: status })?.seat_scholarship_status).toBe(offered);
  });
});

describe('timer reply', () => {
  const read = (data: unknown) => s.read(timerReplySchema, { retcode: 2000, data })?.data ?? null;

  test('the title reaches the label as text; spoilt numbers read 0', () => {
    const data = read({ status: 'timing', pomodoro: { id: '5', title: { x: 1 }, duration: '1500', countdown: null, created_at: '1700000000' } });
    expect(timerFromSync(data!)).toEqual({ type: 'learning_timer', id: 5, total_time: 1500, ttl: 0, started_at: 1700000000, label: '' });
  });

  test('an order title given as a number is its digits', () => {
    const data = read({ status: 'sitting', order: { id: 77, title: 2024, duration: 60, countdown: 30, status: '2' } });
    expect(timerFromSync(data!)).toEqual(expect.objectContaining({ label: '2024', status: 2 }));
  });

  test.each([
    ['a pomodoro without an id', { status: 'timing', pomodoro: { title: 'x' } }],
    ['an order that is a list', { status: 'sitting', order: [{ id: 1 }] }],
    ['a grab without its order', { status: 'grabbing', timer: { countdown: 5, total_time: 9 } }],
    ['a protection whose countdown is text', { status: 'protecting', timer: 'soon' }],
  ])('%s runs no timer', (_, data) => {
    expect(timerFromSync(read(data)!)).toBeNull();
  });

  test('a seat that can not be read is no seat; the rest is still read', () => {
    const data = read({ status: 'sitting', seat: { id: null, name: 'x' }, order: { id: 7 } });
    expect(data?.seat).toBeNull();
    expect(data?.order?.id).toBe(7);
  });

  test.each([[null], ['x'], [[]], [{ retcode: 2000 }]])('a body %j has no timer data', (body) => {
    expect(s.read(timerReplySchema, body)?.data ?? null).toBeNull();
  });
});

describe('stories', () => {
  test('nulls and strays in the lists are dropped; numeric text is read; a spoilt seat id falls back to the wall', () => {
    const page = s.read(storyPageSchema, {
      name: 101,
      building: null,
      seat_comments: {
        data: [
          null,
          'x',
          { id: '3', seat_id: '../9', user_id: '8', user: { id: '8', nickname: 5, is_frozen: '0' }, content: { a: 1 }, children: [null, { id: 4, content: '好' }, { id: 'x' }] },
          { id: 0, content: 'no id' },
        ],
        total: '12',
        current_page: '1',
        last_page: 'x',
      },
    });
    expect(page?.name).toBe('101');
    expect(page?.seat_comments).toEqual(expect.objectContaining({ total: 12, currentPage: 1, lastPage: null }));
    const [story] = parseStories(page?.seat_comments.items, 101);
    expect(page?.seat_comments.items).toHaveLength(1);
    expect(story).toEqual(
      expect.objectContaining({ id: 3, seat_id: 101, user_id: 8, content: '', user: { id: 8, nickname: '5', is_frozen: false, is_novice: false } }),
    );
    expect(story.children).toEqual([expect.objectContaining({ id: 4, seat_id: 101, content: '好' })]);
  });

  test('a story page whose list is missing can not be read', () => {
    expect(s.read(storyPageSchema, { name: 'x', seat_comments: { total: 3 } })).toBeNull();
  });
});

describe('tags and starts', () => {
  test.each([
    [{ id: '5', title: '高数' }, { id: 5, title: '高数' }],
    [{ id: 5, title: 2024 }, { id: 5, title: '2024' }],
    [{ id: 5, title: '' }, null],
    [{ id: 5, title: { x: 1 } }, null],
    [{ id: 'x', title: '高数' }, null],
    [null, null],
  ])('tag %j reads %j', (value, tag) => {
    expect(s.read(learningTagSchema, value)).toEqual(tag);
  });

  test.each([
    ['accepted', { retcode: 2000, data: {} }, { ok: true }],
    ['accepted without errCode', { retcode: 2000, info: {} }, { ok: true }],
    ['an errCode as text', { retcode: 2000, info: { errCode: '318601403' } }, { ok: false, outOfLibrary: true }],
    ['form errors', { retcode: 2000, errors: { title: ['x'] }, message: '标签太长' }, { ok: false, message: '标签太长' }],
    ['empty form errors', { retcode: 2000, errors: {}, message: 'ok' }, { ok: true }],
    ['refused without words', { retcode: 5000, info: {} }, { ok: false, message: '开始失败，请稍后再试' }],
    ['not a reply', 'oops', { ok: false, message: '开始失败，请稍后再试' }],
  ])('a start reply %s', (_, body, outcome) => {
    expect(startOutcome(body)).toEqual(outcome);
  });
});
