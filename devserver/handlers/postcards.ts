import type { Router } from 'express';

import { jsonBody } from '../control';
import type { DevArea, HandlerContext } from '../context';
import { currentUser, originOf, parseId } from '../context';
import type { Db } from '../db';
import { fail, ok, paged } from '../envelope';
import { koiState } from './koi';

/** An id of a JSON body: a positive whole number or its text. */
const bodyId = (raw: unknown) => (typeof raw === 'number' ? parseId(String(raw)) : parseId(raw));

/**
 * The postcards area: each koi's album (paged, newest first) and the send records of the
 * free postcard sending, one per cover.
 */

const PAGE_SIZE = 10;
const ERR = { NO_ENTRY: 48001, USED: 48002, NOT_OWNER: 48003 } as const;
const COLLEGES = ['北辰大学', '南岭理工学院', '东湖师范大学', '西山农林大学', '海城医科大学'];

export interface AlbumEntry {
  id: number;
  pet_id: number;
  college: string;
  earned_at: number;
  viewed_at: number | null;
  postcard_pet_send_record_id: number | null;
  tour_id: number | null;
}

export interface SendRecord {
  id: number;
  user_id: number;
  postcard_pet_id: number;
  form: Record<string, unknown>;
}

export interface PostcardsState {
  entries: AlbumEntry[];
  records: SendRecord[];
  nextId: number;
}

function seedPostcards(db: Db): PostcardsState {
  const now = db.nowMs();
  const entries: AlbumEntry[] = [];
  // The demo koi (301): two pages; the newest entry unseen, one cover used.
  for (let i = 0; i < 14; i++) {
    entries.push({
      id: 7100 + i,
      pet_id: 301,
      college: COLLEGES[i % COLLEGES.length],
      earned_at: now - (14 - i) * 86400000,
      viewed_at: i === 13 ? null : now - (13 - i) * 86400000,
      postcard_pet_send_record_id: i === 12 ? 1 : null,
      tour_id: i === 0 ? null : 500 + i,
    });
  }
  return { entries, records: [{ id: 1, user_id: 1001, postcard_pet_id: 7112, form: {} }], nextId: 7200 };
}

export function postcardsState(db: Db): PostcardsState {
  return db.area('postcards', seedPostcards);
}

const iso = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

function entryRecord(e: AlbumEntry, origin: string) {
  return {
    id: e.id,
    pet_id: e.pet_id,
    postcard: { image: `${origin}/static/postcards/card_${e.id}.png`, college: { name: e.college } },
    earned_at: iso(e.earned_at),
    viewed_at: e.viewed_at == null ? null : iso(e.viewed_at),
    postcard_pet_send_record_id: e.postcard_pet_send_record_id,
    tour_id: e.tour_id,
  };
}

/** The pet of the signed-in user, or null. */
function ownPet(db: Db, userId: number, petId: number | null) {
  // Pets are kept by their owner's id.
  const pet = koiState(db).pets.get(userId);
  return pet && pet.id === petId ? pet : null;
}

function registerApi(router: Router, { db, auth }: HandlerContext): void {
  router.get('/simulation/pets/:id/postcards', auth, (req, res) => {
    const me = currentUser(res);
    const petId = parseId(req.params.id);
    if (!ownPet(db, me.id, petId)) return void res.json(fail('锦鲤不存在', ERR.NOT_OWNER));
    const origin = originOf(req);
    const rows = postcardsState(db).entries.filter((e) => e.pet_id === petId).sort((a, b) => b.earned_at - a.earned_at);
    const page = paged(rows.map((e) => entryRecord(e, origin)), Number(req.query.page) || 1, PAGE_SIZE, `${origin}/api/v3/simulation/pets/${petId}/postcards`);
    res.json(ok({ ...page, postcard_pet_not_send_record_count: rows.filter((e) => e.postcard_pet_send_record_id == null).length }));
  });

  router.put('/simulation/pets/:id/postcards/:entryId', auth, (req, res) => {
    const me = currentUser(res);
    const petId = parseId(req.params.id);
    const entry = postcardsState(db).entries.find((e) => e.id === parseId(req.params.entryId) && e.pet_id === petId);
    if (!ownPet(db, me.id, petId) || !entry) return void res.json(fail('明信片不存在', ERR.NO_ENTRY));
    entry.viewed_at = db.nowMs();
    res.json(ok(entryRecord(entry, originOf(req))));
  });

  router.delete('/simulation/pets/:id/postcards/:entryId', auth, (req, res) => {
    const me = currentUser(res);
    const petId = parseId(req.params.id);
    const state = postcardsState(db);
    const entry = state.entries.find((e) => e.id === parseId(req.params.entryId) && e.pet_id === petId);
    if (!ownPet(db, me.id, petId) || !entry) return void res.json(fail('明信片不存在', ERR.NO_ENTRY));
    state.entries = state.entries.filter((e) => e !== entry);
    res.json(ok({}));
  });

  router.post('/simulation/postcard-send-records', auth, (req, res) => {
    const me = currentUser(res);
    const state = postcardsState(db);
    const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const entry = state.entries.find((e) => e.id === bodyId(form.postcard_pet_id));
    if (!entry || !ownPet(db, me.id, entry.pet_id)) return void res.json(fail('明信片不存在', ERR.NO_ENTRY));
    if (entry.postcard_pet_send_record_id != null) return void res.json(fail('这张明信片已经使用过了', ERR.USED));
    const record = { id: state.nextId++, user_id: me.id, postcard_pet_id: entry.id, form };
    state.records.push(record);
    entry.postcard_pet_send_record_id = record.id;
    entry.viewed_at ??= db.nowMs();
    res.json(ok({ id: record.id }));
  });
}

export const postcardsArea: DevArea = {
  api: registerApi,
  controls(router, db) {
    /** {pet_id, count}: replaces that koi's album with `count` entries (for paging and the bench). */
    router.post('/postcards', (req, res) => {
      const input = jsonBody(req, res);
      if (!input) return;
      const petId = bodyId(input.pet_id) ?? 301;
      const count = Math.min(1000, Math.max(0, Math.floor(Number(input.count) || 0)));
      const state = postcardsState(db);
      const now = db.nowMs();
      state.entries = state.entries.filter((e) => e.pet_id !== petId);
      for (let i = 0; i < count; i++) {
        state.entries.push({ id: state.nextId++, pet_id: petId, college: COLLEGES[i % COLLEGES.length], earned_at: now - i * 3600000, viewed_at: i === 0 ? null : now, postcard_pet_send_record_id: null, tour_id: null });
      }
      res.json({ count });
    });
  },
};
