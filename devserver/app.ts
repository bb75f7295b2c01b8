/*
 * Builds the Express app of the development server and starts it on the loopback address. One Db
 * and one Control are created per app and shared by its routers, so a change made through a
 * control route is seen by the API. Control routes come first, then the API, the mobile pages and
 * the pictures, with the web build behind them and a plain text 404 at the end. startDevServer
 * wraps createDevApp in a promise that settles once the port is open or refused.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';
import express from 'express';
import type { NextFunction, Request, Response } from 'express';
import { AREAS } from './areas';
import { createAuth } from './context';
import type { HandlerContext, RegisterHandlers } from './context';
import { Control } from './control';
import { Db } from './db';
import { registerAds } from './handlers/ads';
import { registerBadges } from './handlers/badges';
import { registerFeedback } from './handlers/feedback';
import { registerFriends } from './handlers/friends';
import { registerLogin } from './handlers/login';
import { registerPosts } from './handlers/posts';
import { registerSettings } from './handlers/settings';
import { registerUploads } from './handlers/uploads';
import { registerUsers } from './handlers/users';
import { staticPictures, uploadedPictures, webBuild } from './web';

// Order matters where paths overlap: users/me/friends before users/:id.
const HANDLERS: RegisterHandlers[] = [
  registerLogin,
  registerFriends,
  registerFeedback,
  registerUsers,
  registerSettings,
  registerBadges,
  registerAds,
  registerPosts,
  registerUploads,
];

export const DEFAULT_DIST = path.resolve(__dirname, '..', 'dist');

export interface DevServerOptions {
  /** Folder of the web build; null serves the API alone. */
  distDir?: string | null;
  now?: () => number;
}

function apiRouter(ctx: HandlerContext, control: Control) {
  const r = express.Router();
  const json = express.json({ limit: '1mb' });
  // A parse error is only noted here, so the control middleware still logs the request and may
  // hold it or answer a scripted failure before the 400 goes out.
  r.use((req, res, next) => json(req, res, (err?: unknown) => {
    if (err) res.locals.badJson = true;
    next();
  }));
  r.use(control.middleware());
  r.use((_req, res, next) => (res.locals.badJson ? void res.status(400).json({ message: 'Malformed JSON body.' }) : next()));
  for (const area of AREAS) area.api?.(r, ctx);
  for (const register of HANDLERS) register(r, ctx);
  r.use((_req, res) => void res.status(404).json({ message: 'Not Found' }));
  // Express tells an error handler by its four parameters, so the unused _next has to stay.
  r.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (err as { status?: number })?.status;
    if (status === 413) return void res.status(413).json({ message: 'Payload too large.' });
    console.error('[devserver]', err);
    res.status(500).json({ message: 'Server Error' });
  });
  return r;
}

function webAppPages(db: Db) {
  const r = express.Router();
  for (const area of AREAS) area.pages?.(r, db);
  return r;
}

export function createDevApp(options: DevServerOptions = {}) {
  const db = new Db(options.now);
  const control = new Control();
  const ctx: HandlerContext = { db, auth: createAuth(db) };
  const app = express();
  app.disable('x-powered-by');
  app.set('trust proxy', false);
  // Mounted outside /api/v3, so control calls are neither logged nor held or failed by the rules
  // they set.
  app.use('/__devserver', control.router(db, AREAS.flatMap((a) => (a.controls ? [a.controls] : []))));
  app.use('/api/v3', apiRouter(ctx, control));
  app.use('/m', webAppPages(db));
  app.use('/static', staticPictures());
  app.use('/uploads', uploadedPictures(db));
  // Only undefined falls back to DEFAULT_DIST; null must get through, which ?? would have
  // replaced.
  app.use(webBuild(options.distDir === undefined ? DEFAULT_DIST : options.distDir, control.faults));
  app.use((_req, res) => void res.status(404).type('text/plain').send('Not Found'));
  return { app, db, control };
}

export interface RunningDevServer {
  url: string;
  port: number;
  db: Db;
  control: Control;
  server: Server;
  close: () => Promise<void>;
}

/** Listens on 127.0.0.1 only; port 0 takes a free port. */
export function startDevServer(port = 0, options: DevServerOptions = {}): Promise<RunningDevServer> {
  const { app, db, control } = createDevApp(options);
  return new Promise((resolve, reject) => {
    const server = app.listen(port, '127.0.0.1');
    // A port already in use rejects the promise; after it has resolved, a later reject has no
    // effect.
    server.once('error', reject);
    server.once('listening', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        port: actual,
        db,
        control,
        server,
        close: () =>
          new Promise<void>((done) => {
            // Held requests are let go first, and closeAllConnections destroys their sockets
            // before the waiting middleware resumes, so it returns instead of running a handler.
            // Without dropping connections, close would wait for the open ones to end.
            control.releaseHeld();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
