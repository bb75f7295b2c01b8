/*
 * Serves a koi's postcard album, turns its covers into send records and returns the small HTML
 * pages around that flow. Album entries and records live in one state object kept under the db's
 * postcards area, and the API routes and the bench control work on that same object. An entry is
 * unsent while its postcard_pet_send_record_id is null; creating a record fills that link, which
 * is what refuses a second use. Each API route checks that the pet belongs to the signed-in user
 * before it answers with or changes an entry. The pages are fixed strings.
 */
import type { Response, Router } from 'express';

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
  /**
   * Null means not yet seen; the PUT route and the first use as a cover fill it.
   */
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
  /**
   * One counter for both new send records and entries made by the bench control. It starts at
   * 7200, above the seeded entry ids 7100 to 7113.
   */
  nextId: number;
}

function seedPostcards(db: Db): PostcardsState {
  const now = db.nowMs();
  const entries: AlbumEntry[] = [];
  // The demo koi (301): two pages; the newest entry unseen, one cover used.
  for (let i = 0; i < 14; i++) {
    // Ids rise with time: i = 0 is 14 days old and i = 13 one day old. A seen entry was viewed one
    // day after it was earned, so i = 12 was earned two days ago and viewed one day ago.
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
  // Record 1 is the other half of the link in entry 7112 (i = 12), so the two must change
  // together.
  return { entries, records: [{ id: 1, user_id: 1001, postcard_pet_id: 7112, form: {} }], nextId: 7200 };
}

export function postcardsState(db: Db): PostcardsState {
  return db.area('postcards', seedPostcards);
}

/**
 * UTC time cut to seconds: 0 gives 1970-01-01 00:00:00.
 */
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
    // filter makes a new array, so the sort does not reorder the stored entries.
    const rows = postcardsState(db).entries.filter((e) => e.pet_id === petId).sort((a, b) => b.earned_at - a.earned_at);
    const page = paged(rows.map((e) => entryRecord(e, origin)), Number(req.query.page) || 1, PAGE_SIZE, `${origin}/api/v3/simulation/pets/${petId}/postcards`);
    // Counted over the whole album, not just the page being returned.
    res.json(ok({ ...page, postcard_pet_not_send_record_count: rows.filter((e) => e.postcard_pet_send_record_id == null).length }));
  });

  router.put('/simulation/pets/:id/postcards/:entryId', auth, (req, res) => {
    const me = currentUser(res);
    const petId = parseId(req.params.id);
    // Matching on both ids keeps an entry from being reached through another pet's path.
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
    // Only the album entry goes; a send record that names it stays in state.records.
    state.entries = state.entries.filter((e) => e !== entry);
    res.json(ok({}));
  });

  router.post('/simulation/postcard-send-records', auth, (req, res) => {
    const me = currentUser(res);
    const state = postcardsState(db);
    const form = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    // The client names only the cover; the pet to check for ownership is taken from the entry
    // found.
    const entry = state.entries.find((e) => e.id === bodyId(form.postcard_pet_id));
    if (!entry || !ownPet(db, me.id, entry.pet_id)) return void res.json(fail('明信片不存在', ERR.NO_ENTRY));
    if (entry.postcard_pet_send_record_id != null) return void res.json(fail('这张明信片已经使用过了', ERR.USED));
    const record = { id: state.nextId++, user_id: me.id, postcard_pet_id: entry.id, form };
    state.records.push(record);
    // This link makes the next request for the cover end in USED and takes it out of the not-sent
    // count.
    entry.postcard_pet_send_record_id = record.id;
    // Using an unseen cover counts as viewing it, while an earlier viewing time is kept.
    entry.viewed_at ??= db.nowMs();
    res.json(ok({ id: record.id }));
  });
}

/** Posts a text to the app: the phone's web view bridge, else the page holding this frame. */
const SEND_SCRIPT = `function send(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, location.origin);
}`;

/**
 * Wraps a title and body in the shared layout. Only with a script does the page get a script tag,
 * and SEND_SCRIPT goes in front so that the script can call send.
 */
function page(title: string, body: string, script = ''): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font-family:sans-serif;background:#FFF4E8;color:#333;}
.hero{padding:28px 20px;background:linear-gradient(#FF8A5B,#FFB36B);color:#fff;}
.hero h1{margin:0 0 8px;font-size:24px;}
.box{margin:16px;padding:16px;border-radius:10px;background:#fff;}
label{display:block;margin:12px 0 4px;font-size:14px;color:#666;}
input,textarea{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:15px;}
button{display:block;width:calc(100% - 32px);margin:20px 16px;height:46px;border:0;border-radius:23px;background:#FF6A4D;color:#fff;font-size:17px;}
.tip{color:#F5222D;font-size:13px;min-height:18px;}
</style></head><body>${body}${script ? `<script>${SEND_SCRIPT}\n${script}</script>` : ''}</body></html>`;
}

const POST_CARD = page(
  '寄送祝福',
  `<div class="hero"><h1>免费寄送高校明信片</h1><div>用锦鲤带回的明信片做封面，我们帮你寄给想念的人。</div></div>
<div class="box">1. 填写收件信息和祝福语<br>2. 选择一张锦鲤带回的明信片作封面<br>3. 分享封面，审核通过后即可寄出</div>
<button id="go" type="button">寄送祝福</button>`,
  `document.getElementById('go').addEventListener('click', function () { send('go'); });`,
);

/**
 * novalidate leaves the checks to the script: recipient and address must be filled and the phone
 * must be 11 digits, while the greeting may stay empty. The message is {type: form}, where type
 * holds the whole object of trimmed fields.
 */
const FILL_POST_CARD = page(
  '填写信息',
  `<form id="form" class="box" novalidate>
<label for="name">收件人</label><input id="name" name="name" maxlength="20">
<label for="phone">手机号</label><input id="phone" name="phone" inputmode="tel" maxlength="11">
<label for="address">收件地址</label><input id="address" name="address" maxlength="100">
<label for="content">祝福语</label><textarea id="content" name="content" rows="3" maxlength="100"></textarea>
<div id="tip" class="tip"></div>
<button type="submit">提交</button></form>`,
  `document.getElementById('form').addEventListener('submit', function (event) {
  event.preventDefault();
  var form = {};
  ['name', 'phone', 'address', 'content'].forEach(function (k) { form[k] = document.getElementById(k).value.trim(); });
  var tip = document.getElementById('tip');
  if (!form.name || !form.address) { tip.textContent = '请填写收件人和收件地址'; return; }
  if (!/^1[3-9][0-9]{9}$/.test(form.phone)) { tip.textContent = '请填写正确的手机号'; return; }
  tip.textContent = '';
  send(JSON.stringify({ type: form }));
});`,
);

const SHARE = page(
  '免费寄送高校明信片',
  `<div class="hero"><h1>免费寄送高校明信片</h1><div>下载 Quorlen，养一条锦鲤，它会带回各大高校的明信片。</div></div>
<div class="box">每张明信片可以免费寄送一次。</div>`,
);

function registerPages(router: Router): void {
  const serve = (html: string) => (_req: unknown, res: Response) =>
    void res.type('html').set('Cache-Control', 'no-cache').send(html);
  router.get('/card/post-card', serve(POST_CARD));
  router.get('/card/fill-post-card', serve(FILL_POST_CARD));
  router.get('/card/share', serve(SHARE));
}

export const postcardsArea: DevArea = {
  api: registerApi,
  pages: registerPages,
  controls(router, db) {
    /** {pet_id, count}: replaces that koi's album with `count` entries (for paging and the bench). */
    router.post('/postcards', (req, res) => {
      const input = jsonBody(req, res);
      if (!input) return;
      const petId = bodyId(input.pet_id) ?? 301;
      // Forces count into whole numbers from 0 to 1000: 2.7 becomes 2, -5 and "abc" become 0, 5000
      // becomes 1000. With 0 the album ends up empty.
      const count = Math.min(1000, Math.max(0, Math.floor(Number(input.count) || 0)));
      const state = postcardsState(db);
      const now = db.nowMs();
      state.entries = state.entries.filter((e) => e.pet_id !== petId);
      for (let i = 0; i < count; i++) {
        // Entry i was earned i hours ago, so the first is the newest and the only unseen one. No
        // cover is used, so all can be sent.
        state.entries.push({ id: state.nextId++, pet_id: petId, college: COLLEGES[i % COLLEGES.length], earned_at: now - i * 3600000, viewed_at: i === 0 ? null : now, postcard_pet_send_record_id: null, tour_id: null });
      }
      res.json({ count });
    });
  },
};
