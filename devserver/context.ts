import type { NextFunction, Request, Response, Router } from 'express';
import type { Db, UserRow } from './db';

export interface HandlerContext {
  db: Db;
  /** Refuses a request whose `authorization` is not a live token (401 {message}). */
  auth: (req: Request, res: Response, next: NextFunction) => void;
}

export type RegisterHandlers = (router: Router, ctx: HandlerContext) => void;

/** Control routes of one area under /__devserver (use `jsonBody` from ./control for POSTs). */
export type RegisterControls = (router: Router, db: Db) => void;

/** Stand-in pages of the mobile web host, under /m (the app's default `web_app_url`). */
export type RegisterPages = (router: Router, db: Db) => void;

/** One feature area of the stand-in server: its API routes and its test controls. */
export interface DevArea {
  api?: RegisterHandlers;
  controls?: RegisterControls;
  pages?: RegisterPages;
}

export function createAuth(db: Db): HandlerContext['auth'] {
  return (req, res, next) => {
    // The token goes out exactly as issued, with no scheme in front.
    const user = db.userForToken(req.get('authorization'));
    if (!user) {
      res.status(401).json({ message: 'Unauthenticated.' });
      return;
    }
    res.locals.user = user;
    next();
  };
}

export function currentUser(res: Response): UserRow {
  return res.locals.user as UserRow;
}

/** A route id: a positive integer written in plain digits, else null. */
export function parseId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^[1-9][0-9]{0,15}$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

/** One query or body field as text; repeated query keys take the first value. */
export function textParam(value: unknown): string {
  if (Array.isArray(value)) return textParam(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Origin the browser reached us on, for absolute picture addresses. */
export function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

export function absoluteUrl(origin: string, path: string): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return `${origin}/${path.replace(/^\/+/, '')}`;
}

export const PHONE_NUMBER_PATTERN = /^1[3456789][0-9]{9}$/;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 20;
