/*
 * Covers the identity verification from the texts that show its state, through the two steps of
 * the form, to the reading of server replies. Most cases feed plain records to pure functions and
 * compare the result. The loading of a failed application runs against a fake HTTP layer, with one
 * reply for the progress and one for the application. Several tables hold inputs of the wrong
 * type, because the functions have to turn them into empty values or null and not throw.
 */
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import {
  buildApplication,
  loadFailedApplication,
  uploadedPath,
  emptyRows,
  firstEmptyRowText,
  goToIdentityRoute,
  identityElement,
  isUnchanged,
  photosFromApplication,
  rowsFromApplication,
  startAuthLabel,
  yearList,
  type IdentityVerification,
} from './identity';
import { identityValues } from '../components/ProfileIdentityInfo';
import { verificationRow } from '../components/UserMenu';

/**
 * Marks a record that lacks the progress field. `goToIdentityRoute` tells this apart from null:
 * null leads to IdentityVerify, a missing field to IdentityProcessing.
 */
const ABSENT = Symbol('absent');

// The functions read the same record independently and need not agree. Unverified with progress 1
// reads "已认证" in the profile, yet the entry label stays "开始认证" and the menu still leads to
// IdentityVerify.
describe('the verification state table', () => {
  // [verified, progress, profile element, "去认证" opens, entry label, menu row route]
  test.each([
    [false, null, '去认证', 'IdentityVerify', '开始认证', 'IdentityVerify'],
    [false, ABSENT, '去认证', 'IdentityProcessing', '开始认证', 'IdentityVerify'],
    [false, 0, '审核中', 'IdentityProcessing', '开始认证', 'IdentityProcessing'],
    [false, 1, '已认证', 'IdentityProcessing', '开始认证', 'IdentityVerify'],
    [false, 2, '认证失败', 'IdentityProcessing', '重新认证', 'IdentityVerify'],
    [false, 7, '去认证', 'IdentityProcessing', '开始认证', 'IdentityVerify'],
    [true, null, '已认证', 'IdentityVerify', '已认证', null],
    [true, ABSENT, '已认证', 'IdentityProcessing', '已认证', null],
    [true, 0, '已认证', 'IdentityProcessing', '已认证', null],
    [true, 2, '已认证', 'IdentityProcessing', '已认证', null],
  ])('verified %s, progress %p', (verified, progress, element, goTo, label, menuRoute) => {
    const user: Record<string, unknown> = { id: 1, identity_verified: verified };
    // The key is added only for real values, so in the ABSENT rows an `in` test on the record is
    // false.
    if (progress !== ABSENT) user.identity_verification_progress = progress;
    expect(identityElement(user)).toBe(element);
    expect(goToIdentityRoute(user)).toBe(goTo);
    expect(startAuthLabel(user)).toBe(label);
    // A verified user has no menu row; `?? null` turns the undefined from the optional chain into
    // the null used in the table.
    expect(verificationRow(user)?.route ?? null).toBe(menuRoute);
  });

  test('the values show only when verified; an empty student reads "未填写"', () => {
    const user = { id: 1, name: '林满', school: { name: '北辰大学' }, student_number: '2022', student: {} };
    expect(identityValues({ ...user, identity_verified: true })).toEqual({ name: '林满', school: '北辰大学', number: '2022', year: '未填写' });
    // Progress 1 does not reveal the values although `identityElement` calls it verified; only the
    // flag counts here.
    expect(identityValues({ ...user, identity_verified: false, identity_verification_progress: 1, student: { enrollment_year: 2022 } })).toEqual({
      name: '未填写',
      school: '未填写',
      number: '未填写',
      year: '未填写',
    });
  });
});

describe('step 1', () => {
  test('years run from 1950 to this year plus 4, each once', () => {
    // The loop stops before 2026 + 5, so the last year is 2030 and the list has 81 entries.
    const years = yearList(2026);
    expect(years[0]).toBe(1950);
    expect(years[years.length - 1]).toBe(2030);
    expect(new Set(years).size).toBe(years.length);
    expect(years.length).toBe(2030 - 1950 + 1);
  });

  // The number in the toast is the row's position counted from 1. The school row is judged by its
  // name, so an id of 11 with no name still stops at (3). Blanks are not trimmed and count as
  // filled.
  test.each([
    ['all four fields', { name: '林满', student_number: 2022010101, school_id: 11, school: { name: '北辰大学' }, enrollment_year: '2022' }, ['林满', 2022010101, { id: 11, name: '北辰大学' }, '2022'], null],
    ['a school id without a school', { name: '林满', student_number: '1', school_id: 11, enrollment_year: 2022 }, ['林满', '1', { id: 11, name: '' }, 2022], '请输入学校(3)'],
    ['nothing', {}, ['', '', { id: '', name: '' }, ''], '请输入姓名(1)'],
    ['blanks for a name', { name: '  ', student_number: ' ', school_id: 1, school: { name: 'x' }, enrollment_year: 2000 }, ['  ', ' ', { id: 1, name: 'x' }, 2000], null],
  ])('a fill from %s', (_what, record, values, toast) => {
    const rows = rowsFromApplication(record as IdentityVerification);
    expect(rows.map((r) => r.value)).toEqual(values);
    expect(rows.map((r) => r.key)).toEqual(['name', 'studentId', 'schoolName', 'enrollmentYear']);
    expect(firstEmptyRowText(rows)).toBe(toast);
  });

  test('the empty form stops at the first row', () => {
    // `emptyRows` builds new objects on each call, so the assignments below do not reach other
    // tests.
    const rows = emptyRows();
    expect(firstEmptyRowText(rows)).toBe('请输入姓名(1)');
    rows[0].value = 'a';
    rows[1].value = 'b';
    expect(firstEmptyRowText(rows)).toBe('请输入学校(3)');
  });
});

describe('step 2: the unchanged test', () => {
  const old: IdentityVerification = {
    name: '林满',
    student_number: 2022010101,
    school_id: 11,
    school: { name: '北辰大学' },
    enrollment_year: 2022,
    document_type: 2,
    images: ['http://x/f.png', 'http://x/b.png'],
    original_images: ['up/f.png', 'up/b.png'],
  };
  // Built from `old` itself, so each case below differs only in what its table row changes.
  const rows = rowsFromApplication(old);

  // Type and name are compared strictly: '2' against 2, or one trailing space, counts as a change.
  // The student number is compared as text, so the stored number 2022010101 equals the text in the
  // new application. The empty list has no fields and is never "unchanged".
  test.each([
    ['the earlier type 2 against 一卡通', old, 1, 'up/f.png', false],
    ['all the same, the number stored as a number', old, 2, 'up/f.png', true],
    ['a new front photo', old, 2, 'up/new.png', false],
    ['a name that differs by a space', { ...old, name: '林满 ' }, 2, 'up/f.png', false],
    ['the earlier type as text', { ...old, document_type: '2' }, 2, 'up/f.png', false],
    ['no earlier application', [], 2, 'up/f.png', false],
  ])('%s', (_what, earlier, type, front, unchanged) => {
    const app = buildApplication(rows, type as 1 | 2, front, 'up/b.png');
    expect(isUnchanged(earlier, app)).toBe(unchanged);
  });

  test('the application carries texts in order; photos come back from the earlier one', () => {
    const app = buildApplication(rows, 1, 'up/f.png', 'up/b.png');
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(app)).toEqual(['images', 'document_type', 'name', 'student_number', 'school_id', 'school_name', 'enrollment_year']);
    expect(app).toEqual({
      images: ['up/f.png', 'up/b.png'],
      document_type: 1,
      name: '林满',
      student_number: '2022010101',
      school_id: '11',
      school_name: '北辰大学',
      enrollment_year: '2022',
    });
    expect(photosFromApplication(old)).toEqual({ front: { shown: 'http://x/f.png', path: 'up/f.png' }, back: { shown: 'http://x/b.png', path: 'up/b.png' } });
    // A photo can have a picture to show but no stored path; whatever is missing reads as an empty
    // text, not undefined.
    expect(photosFromApplication({ images: ['a'] })).toEqual({ front: { shown: 'a', path: '' }, back: { shown: '', path: '' } });
    expect(photosFromApplication([])).toEqual({ front: { shown: '', path: '' }, back: { shown: '', path: '' } });
  });
});

describe('replies of the verification, spoilt', () => {
  // A path counts only as non-empty text in an accepted reply: an object gives null, and so does
  // retcode 5000 even with a good path beside it.
  test.each([
    [{ retcode: 2000, data: { path: 'up/a.png' }, info: {} }, 'up/a.png'],
    [{ retcode: 2000, data: { path: '' }, info: {} }, null],
    [{ retcode: 2000, data: { path: { x: 1 } }, info: {} }, null],
    [{ retcode: 2000, data: null, info: {} }, null],
    [{ retcode: 5000, data: { path: 'up/a.png' }, info: { msg: 'no' } }, null],
    ['<html>', null],
  ])('an upload answered %p stores %p', (reply, path) => {
    expect(uploadedPath(reply)).toBe(path);
  });

  // The application is used only after a progress of 2, which may also arrive as text. With
  // progress 0 or unreadable data the load ends in null although a usable application is waiting.
  // A list in place of a record is refused too.
  test.each([
    [ok({ identity_verification_progress: 2 }), ok({ name: '林满', document_type: 2 }), { name: '林满' }],
    [ok({ identity_verification_progress: '2' }), ok({ name: '林满' }), { name: '林满' }],
    [ok({ identity_verification_progress: 0 }), ok({ name: '林满' }), null],
    [ok(null), ok({ name: '林满' }), null],
    [ok({ identity_verification_progress: 2 }), ok([]), null],
    [ok({ identity_verification_progress: 2 }), { body: 'x' }, null],
  ])('a progress of %p and an application of %p fill step 1 with %p', async (me, app, expected) => {
    const http = installFakeHttp();
    http.on('GET users/me', me);
    http.on('GET identity-verifications', app);
    const got = await loadFailedApplication();
    // `toMatchObject` checks the listed fields only, so the extra `document_type` in the first row
    // does not matter.
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });
});
