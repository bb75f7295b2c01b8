import { randomBytes } from 'node:crypto';
import express from 'express';
import { absoluteUrl, currentUser, originOf } from '../context';
import type { RegisterHandlers } from '../context';
import { invalid, ok, sendStatus } from '../envelope';

// The DOM and Node typings of FormData disagree; this is all we read of it.
interface FormParts {
  get(name: string): string | Blob | null;
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const IMAGE_KINDS: { ext: string; type: string; magic: number[] }[] = [
  { ext: 'png', type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { ext: 'jpg', type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { ext: 'webp', type: 'image/webp', magic: [0x52, 0x49, 0x46, 0x46] },
];

/** The picture kind by its first bytes; the client's name and part type are not trusted. */
export function sniffImage(bytes: Buffer) {
  return IMAGE_KINDS.find((k) => k.magic.every((b, i) => bytes[i] === b));
}

export const registerUploads: RegisterHandlers = (router, { db, auth }) => {
  router.post(
    '/user-contents',
    auth,
    express.raw({ type: 'multipart/form-data', limit: MAX_UPLOAD_BYTES }),
    async (req, res) => {
      const type = req.get('content-type') ?? '';
      if (!Buffer.isBuffer(req.body) || !/boundary=/i.test(type)) {
        // A multipart type set by hand has no boundary: the body cannot be read.
        return sendStatus(res, 400, 'Expected a multipart body with a boundary and a "file" part.');
      }
      const form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } })
        .formData()
        .then((f) => f as unknown as FormParts)
        .catch(() => null);
      if (!form) return sendStatus(res, 400, 'Malformed multipart body.');
      const file = form.get('file');
      if (!file || typeof file === 'string') return res.json(invalid({ file: ['请选择图片'] }));
      const bytes = Buffer.from(await file.arrayBuffer());
      const kind = sniffImage(bytes);
      if (!kind) return res.json(invalid({ file: ['只能上传图片'] }));
      const path = `uploads/${randomBytes(12).toString('hex')}.${kind.ext}`;
      const isPublic = ['true', '1'].includes(String(form.get('public') ?? ''));
      db.uploads.set(path, { path, type: kind.type, bytes, public: isPublic, user_id: currentUser(res).id });
      res.json(ok({ path, url: absoluteUrl(originOf(req), path) }));
    },
  );
};
