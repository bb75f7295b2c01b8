/*
 * Checks the small decisions behind the seat screens without rendering them: which card and ring
 * to show, where a finished grab leads, how amounts, dates and waits read, and when the confirm
 * dialog is drawn. Two helpers build the timers and seat snapshots, and user ids decide who counts
 * as holder. The last test compares two wasm files on disk instead.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import * as s from '@/core/schema';

import { getCancelTitle, getContent, getTip, shouldDraw } from '../components/SeatConfirmDialog';
import { seatSchema } from '../schemas';
import type { LearningTimer, SeatSnapshot } from '../types';
import { nextCardType, ringProgress } from './cardChoice';
import { packetAmount, packetDate } from './redPacket';
import { cooldownMinutes, grabOutcome } from './seatActions';

const timer = (over: Partial<LearningTimer>): LearningTimer => ({
  id: 55, type: 'seat_learning_timer', total_time: 100, ttl: 40, started_at: 0, label: '自习', ...over,
});
const seat = (userId: number): SeatSnapshot => ({ id: 101, user_id: userId, order_id: 55, name: '3F-012', settings: {} });

describe('card choice', () => {
  it('follows the last timer present and keeps it through an emptied slot', () => {
    const sequence = [null, timer({}), timer({ type: 'seat_protection_timer' }), null, timer({ type: 'seat_vie_timer' }), null];
    const seen: string[] = [];
    let type: ReturnType<typeof nextCardType> = '';
    // Each result is fed back in as the previous type, so a null slot is checked against the card
    // before it: the nulls after a timer keep that timer's type.
    for (const t of sequence) seen.push((type = nextCardType(type, t)));
    expect(seen).toEqual(['', 'seat_learning_timer', 'seat_protection_timer', 'seat_protection_timer', 'seat_vie_timer', 'seat_vie_timer']);
  });

  it.each([
    [timer({ total_time: 100, ttl: 40 }), 60],
    [timer({ ttl: 0 }), 0],
    [timer({ total_time: 0 }), 0],
    [null, 0],
  ])('ring progress of %j is %s', (t, want) => {
    // The ring counts what has elapsed, not what is left: 100 in total with 40 to go gives 60.
    expect(ringProgress(t)).toBe(want);
  });
});

describe('end of a grab', () => {
  it.each([
    ['the holder, released', 1002, { status: 1 }, 'Home'],
    ['the holder, still held', 1002, { status: 2 }, 'Home'],
    ['the holder signed in as digits', '1002', { status: 2 }, 'Home'],
    ['the grabber, released', 1001, { status: 1 }, 'SeatVieSuccess'],
    ['the grabber, released in text', 1001, { status: '1' }, 'SeatVieSuccess'],
    ['the grabber, holder came back', 1001, { status: 2 }, 'SeatVieFail'],
    ['anyone, no data', 1001, null, null],
  ])('%s', (_, own, data, want) => {
    // The null row skips the schema. The others are parsed first, which lets a status of '1' in
    // text pass grabOutcome's strict comparison with 1. The holder is tested before the status, so
    // 1002 goes Home with either 1 or 2.
    expect(grabOutcome(own, seat(1002), data && s.read(seatSchema, { id: 101, ...data }))).toBe(want);
  });
});

it.each([
  ['12 分钟后才可再次使用', '12'],
  ['', ''],
])('cooldown minutes of %j', (msg, want) => expect(cooldownMinutes(msg)).toBe(want));

describe('red packet', () => {
  it.each([
    [5, '0.05'],
    [100, '1.00'],
    ['250', '2.50'],
    [null, '0.00'],
    [-3, '0.00'],
  ])('%p fen shows %s', (fen, want) => expect(packetAmount(fen)).toBe(want));

  it('dates in Chinese, Sunday included', () => {
    // Month 11 is December, as months count from 0. Building the dates in local time keeps the
    // expected day the same in whatever zone the tests run.
    expect(packetDate(new Date(2026, 11, 27, 10))).toBe('2026/12/27 星期日');
    expect(packetDate(new Date(2026, 11, 28, 10))).toBe('2026/12/28 星期一');
  });
});

describe('seat confirm dialog', () => {
  const vie = 'seat_vie_timer';
  const protect = 'seat_protection_timer';
  it.each([
    ['grab offer before any sync', true, vie, { timer: null, seat: seat(1002) }, true],
    ['hidden', false, vie, { timer: null, seat: seat(1002) }, false],
    ['own seat', true, vie, { timer: null, seat: seat(1001) }, false],
    ['no seat held', true, vie, { timer: null, seat: null }, false],
    ['protection before the sync', true, protect, { timer: null, seat: seat(1003) }, false],
    ['protection mirrored', true, protect, { timer: timer({ type: protect }), seat: seat(1003) }, true],
    ['protection replaced by own timer', true, protect, { timer: timer({}), seat: seat(1003) }, false],
    ['unknown type', true, 'x', { timer: null, seat: seat(1002) }, false],
  ])('%s', (_, show, type, learning, want) => {
    // The signed-in student is 1001, so seat(1001) is their own. A grab offer is drawn without a
    // timer, but a protection needs the protection timer in the slice: null or a learning timer
    // hides it.
    expect(shouldDraw(show, type, learning, 1001)).toBe(want);
  });

  it.each([
    ['a number', 1001, false],
    ['its digits', '1001', false],
    ['another student', '1002', true],
    ['no id', undefined, true],
  ])('the holder of a seat signed in with %s is offered no grab of their own seat: drawn %s', (_, ownId, want) => {
    expect(shouldDraw(true, vie, { timer: null, seat: seat(1001) }, ownId)).toBe(want);
  });

  it('texts by type, empty for others', () => {
    expect([getTip(vie), getContent(vie), getCancelTitle(vie)]).toEqual(['系统显示有人正在使用该座', '如发现无人在座，您可以使用【我要抢座】功能', '重新选座']);
    expect([getTip(protect), getCancelTitle(protect)]).toEqual(['距离座位保护还剩', '知道了']);
    expect([getTip('x'), getContent(undefined), getCancelTitle(null)]).toEqual(['', '', '']);
  });
});

it('the web build serves the same decoder wasm that the installed decoder expects', () => {
  const root = join(__dirname, '../../..');
  // Hashes keep a mismatch readable as two short strings. Upgrading zxing-wasm to a build with a
  // different wasm fails here until the copy under public/wasm is replaced too.
  const shipped = createHash('sha256').update(readFileSync(join(root, 'public/wasm/zxing_reader.wasm'))).digest('hex');
  const installed = createHash('sha256').update(readFileSync(join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'))).digest('hex');
  expect(shipped).toBe(installed);
});
