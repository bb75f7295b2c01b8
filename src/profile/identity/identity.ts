import { $http } from '@/core/http';
import * as s from '@/core/schema/core';
import type { UserRecord } from '@/core/types';
import { flagOf, idOf, isRecord, numberOf, textOf } from '@/core/utils';

/** The state element of the profile's "V认证" line. */
export type IdentityElement = '已认证' | '审核中' | '认证失败' | '去认证';

export function identityElement(user: Partial<UserRecord>): IdentityElement {
  if (flagOf(user.identity_verified)) return '已认证';
  const progress = user.identity_verification_progress;
  if (progress === 0) return '审核中';
  if (progress === 1) return '已认证';
  if (progress === 2) return '认证失败';
  return '去认证';
}

/** "去认证": the entry when no application was ever sent (null); a record without the field, or any other value, the review state. */
export function goToIdentityRoute(user: Partial<UserRecord>): 'IdentityVerify' | 'IdentityProcessing' {
  return 'identity_verification_progress' in user && user.identity_verification_progress === null ? 'IdentityVerify' : 'IdentityProcessing';
}

export function startAuthLabel(user: Partial<UserRecord>): '已认证' | '重新认证' | '开始认证' {
  if (flagOf(user.identity_verified)) return '已认证';
  return user.identity_verification_progress === 2 ? '重新认证' : '开始认证';
}

export interface School {
  id: number | string | null;
  name: string;
  [field: string]: unknown;
}

export type StudentInfoKey = 'name' | 'studentId' | 'schoolName' | 'enrollmentYear';

export interface StudentInfoField {
  key: StudentInfoKey;
  ch: string;
  placeholder: string;
  label: 'input' | 'schoolList' | 'datePicker';
  check: 'value' | 'name';
  value: string | number | School;
}

export function emptyRows(): StudentInfoField[] {
  return [
    { key: 'name', ch: '姓名', placeholder: '请输入姓名', label: 'input', check: 'value', value: '' },
    { key: 'studentId', ch: '学号', placeholder: '请输入学号', label: 'input', check: 'value', value: '' },
    { key: 'schoolName', ch: '学校', placeholder: '选择学校', label: 'schoolList', check: 'name', value: { id: null, name: '' } },
    { key: 'enrollmentYear', ch: '入学年份', placeholder: '请选择入学年份', label: 'datePicker', check: 'value', value: '' },
  ];
}

export function isRowEmpty(row: StudentInfoField): boolean {
  if (row.check === 'name') return !isRecord(row.value) || textOf(row.value.name) === '';
  return row.value === '' || row.value === null || row.value === undefined;
}

/** The toast for the first empty row, e.g. "请输入学校(3)", or null when all are filled. */
export function firstEmptyRowText(rows: readonly StudentInfoField[]): string | null {
  const i = rows.findIndex(isRowEmpty);
  return i < 0 ? null : `请输入${rows[i].ch}(${i + 1})`;
}

/** The years of the picker: 1950 up to and including this year plus 4. */
export function yearList(currentYear: number): number[] {
  const out: number[] = [];
  for (let y = 1950; y < currentYear + 5; y++) out.push(y);
  return out;
}

/** An application as the server returns it; only what the steps read. */
export interface IdentityVerification {
  name?: unknown;
  student_number?: unknown;
  school_id?: unknown;
  school?: { name?: unknown } | null;
  enrollment_year?: unknown;
  document_type?: unknown;
  images?: unknown;
  original_images?: unknown;
}

/** No earlier application: the steps pass the empty list. */
export type OldVerifyData = IdentityVerification | [];

export function hasOldVerifyData(old: unknown): old is IdentityVerification {
  return isRecord(old) && Object.keys(old).length > 0;
}

const inputValue = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v));

/** Step 1's rows filled from a failed application; absent fields give each row's empty value. */
export function rowsFromApplication(record: IdentityVerification): StudentInfoField[] {
  const rows = emptyRows();
  const school = isRecord(record.school) ? record.school : null;
  rows[0].value = textOf(record.name);
  rows[1].value = inputValue(record.student_number);
  rows[2].value = {
    id: typeof record.school_id === 'number' || typeof record.school_id === 'string' ? record.school_id : '',
    name: school ? textOf(school.name) : '',
  };
  rows[3].value = inputValue(record.enrollment_year);
  return rows;
}

export type DocumentType = 1 | 2;

export interface Application {
  images: string[];
  document_type: DocumentType;
  name: string;
  student_number: string;
  school_id: string;
  school_name: string;
  enrollment_year: string;
}

function rowValue(rows: readonly StudentInfoField[], key: StudentInfoKey): unknown {
  return rows.find((r) => r.key === key)?.value;
}

export function buildApplication(rows: readonly StudentInfoField[], documentType: DocumentType, front: string, back: string): Application {
  const school = rowValue(rows, 'schoolName');
  const schoolRecord = isRecord(school) ? school : {};
  return {
    images: [front, back],
    document_type: documentType,
    name: textOf(rowValue(rows, 'name')),
    student_number: textOf(rowValue(rows, 'studentId')),
    school_id: textOf(schoolRecord.id),
    school_name: textOf(schoolRecord.name),
    enrollment_year: textOf(rowValue(rows, 'enrollmentYear')),
  };
}

/** The earlier application sent again without any change: type and name strictly, the rest as text. */
export function isUnchanged(old: unknown, next: Application): boolean {
  if (!hasOldVerifyData(old)) return false;
  const same = (a: unknown, b: unknown) => textOf(a) === textOf(b);
  const images = Array.isArray(old.original_images) ? old.original_images : [];
  return (
    old.document_type === next.document_type &&
    old.name === next.name &&
    same(old.student_number, next.student_number) &&
    same(old.school_id, next.school_id) &&
    same(old.enrollment_year, next.enrollment_year) &&
    images.length === next.images.length &&
    images.every((p, i) => p === next.images[i])
  );
}

/** The earlier application's photos: shown pictures and stored paths, front then back. */
export function photosFromApplication(old: unknown): { front: { shown: string; path: string }; back: { shown: string; path: string } } {
  const record = hasOldVerifyData(old) ? old : {};
  const list = (v: unknown, i: number) => (Array.isArray(v) ? textOf(v[i]) : '');
  const rec = record as IdentityVerification;
  return {
    front: { shown: list(rec.images, 0), path: list(rec.original_images, 0) },
    back: { shown: list(rec.images, 1), path: list(rec.original_images, 1) },
  };
}

// ---- requests ----

const progressReply = s.reader((data) => (isRecord(data) ? numberOf(data.identity_verification_progress, NaN) : s.FAIL));
const applicationReply = s.reader((data) => (isRecord(data) ? (data as IdentityVerification) : s.FAIL));

/** The failed application to fill step 1 with, or null (none, a refusal, an unreadable reply or no reply). */
export async function loadFailedApplication(): Promise<IdentityVerification | null> {
  const me = await s.requestReply(() => $http.get('users/me', { params: { fields: 'identity_verification_progress' } }), progressReply);
  if (!me.ok || me.value !== 2) return null;
  const app = await s.requestReply(() => $http.get('identity-verifications'), applicationReply);
  return app.ok ? app.value : null;
}

export interface SchoolPage {
  schools: School[];
  last_page: number;
}

const schoolPage = s.reader((data): SchoolPage | typeof s.FAIL => {
  if (!isRecord(data) || !Array.isArray(data.data)) return s.FAIL;
  const schools = data.data.filter(isRecord).map((school) => ({ ...school, id: idOf(school.id), name: textOf(school.name) }));
  return { schools, last_page: numberOf(data.last_page) };
});

/** One page of schools; null without a page (the retcode is not tested). */
export async function fetchSchools(page: number, schoolName: string): Promise<SchoolPage | null> {
  const got = await s.requestReply(() => $http.get('schools', { params: { page, school_name: schoolName } }), schoolPage);
  // A refusal that still carries a page is read like any page.
  if (got.ok) return got.value;
  return null;
}

/** Sends the application; true when the server took it. */
export async function submitApplication(app: Application): Promise<boolean> {
  const got = await s.requestReply(() => $http.post('identity-verifications', app), s.noData);
  return got.ok;
}

const uploaded = s.reader((data) => (isRecord(data) && textOf(data.path) !== '' ? textOf(data.path) : s.FAIL));

/** The stored path of an accepted upload (the upload reply as `uploadPicture` gives it), else null. */
export function uploadedPath(reply: unknown): string | null {
  const got = s.decodeReply(reply, uploaded);
  return got.ok ? got.value : null;
}
