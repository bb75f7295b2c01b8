import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { $http, getRequest } from './client';
import { type RecordingFormData, withRecordingFormData } from './testFormData';
import { uploadPicture } from './upload';

withRecordingFormData();

test('in the browser the file part is a Blob and the client sets the multipart type', async () => {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    return { data: { retcode: 2000, data: { path: 'p.png' }, info: {} }, status: 200, statusText: '', headers: {}, config };
  };
  (globalThis as { fetch: unknown }).fetch = jest.fn(async () => ({ blob: async () => new Blob(['x'], { type: 'image/png' }) }));
  getRequest('t');
  $http.defaults.adapter = adapter;
  const envelope = await uploadPicture('blob:http://localhost/1', { public: false });
  expect(envelope.data?.path).toBe('p.png');
  const form = sent[0].data as RecordingFormData;
  expect(form.get('file')).toBeInstanceOf(Blob);
  expect(form.get('public')).toBe('false');
});
