import { UPLOAD_TIMEOUT_MS } from '../config/timeouts';
import { $http } from './client';
import { toEnvelope } from './envelope';
import { filePart } from './filePart';
import type { ReplyEnvelope } from './types';

export interface UploadOptions {
  /** Omitted by callers that send no "public" part. */
  public?: boolean;
}

/** Uploads a picture for a record to refer to; the envelope's `data.path` is the stored path. */
export async function uploadPicture(uri: string, options: UploadOptions = {}): Promise<ReplyEnvelope<{ path: string }>> {
  const form = new FormData();
  const part = await filePart(uri, 'image.png', 'multipart/form-data');
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append('file', part, 'image.png');
  else form.append('file', part as unknown as Blob);
  if (options.public !== undefined) form.append('public', String(options.public));
  // The client drops this type for FormData so the platform can add the boundary.
  const headers = { Accept: 'Application/json', 'Content-Type': 'multipart/form-data;charset=utf-8' };
  const reply = await $http.post('/user-contents', form, { headers, timeout: UPLOAD_TIMEOUT_MS });
  return toEnvelope<{ path: string }>(reply.data);
}
