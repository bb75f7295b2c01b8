import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import express from 'express';
import type { Router } from 'express';
import type { Db } from './db';
import type { Faults } from './faults';
import { colourFor, makePng } from './png';

/** The scripts index.html loads itself: without them no app starts, so they never get a fault. */
function entryScripts(index: string): Set<string> {
  if (!existsSync(index)) return new Set();
  const html = readFileSync(index, 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], 'http://x/').pathname));
}

/**
 * The web build at `/`, with every unknown page path answered by index.html. With `faults`, a
 * code chunk loaded on demand may answer 500 (the `chunk500` kind).
 */
export function webBuild(distDir: string | null, faults?: Faults): Router {
  const r = express.Router();
  if (!distDir) return r;
  const index = path.join(distDir, 'index.html');
  r.use((req, res, next) => {
    if (!faults?.settings || req.method !== 'GET' || !req.path.endsWith('.js')) return next();
    // Read each time: a rebuild while serving brings new entry names.
    if (entryScripts(index).has(req.path) || !existsSync(path.join(distDir, req.path)) || !faults.pickChunk(req.path)) return next();
    res.status(500).type('text/plain').set('Cache-Control', 'no-store').send('chunk fault');
  });
  r.use(express.static(distDir, { index: false, fallthrough: true }));
  r.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    // A missing file (it has an extension) is a 404, not the app page.
    if (path.extname(req.path)) return next();
    if (!existsSync(index)) {
      res.status(503).type('text/plain').send('No web build found. Run `npm run build:web` first.');
      return;
    }
    res.set('Cache-Control', 'no-cache');
    res.sendFile(index);
  });
  return r;
}

const PICTURE_SIZES: { prefix: string; size: [number, number] }[] = [
  { prefix: 'ads/', size: [750, 300] },
  { prefix: 'avatars/', size: [120, 120] },
];

const STATIC_DIR = path.join(__dirname, 'static');

/** Pictures of the asset host: drawn files from devserver/static, else generated placeholders. */
export function staticPictures(): Router {
  const r = express.Router();
  const cache = new Map<string, Buffer>();
  r.get('/*name', (req, res, next) => {
    const name = req.path.replace(/^\/+/, '');
    if (!/^[a-z0-9_/.-]+\.png$/i.test(name) || name.includes('..')) return next();
    const file = path.join(STATIC_DIR, name);
    if (existsSync(file)) return void res.type('image/png').set('Cache-Control', 'public, max-age=3600').sendFile(file);
    let png = cache.get(name);
    if (!png) {
      const [w, h] = PICTURE_SIZES.find((p) => name.startsWith(p.prefix))?.size ?? [64, 64];
      png = makePng(w, h, colourFor(name));
      cache.set(name, png);
    }
    res.type('image/png').set('Cache-Control', 'public, max-age=3600').send(png);
  });
  return r;
}

/** Pictures sent to POST user-contents. */
export function uploadedPictures(db: Db): Router {
  const r = express.Router();
  r.get('/:name', (req, res, next) => {
    const upload = db.uploads.get(`uploads/${req.params.name}`);
    if (!upload) return next();
    res.type(upload.type).set('X-Content-Type-Options', 'nosniff').send(upload.bytes);
  });
  return r;
}
