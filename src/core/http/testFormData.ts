/** Records appended parts the way React Native's FormData keeps them. */
export class RecordingFormData {
  _parts: [string, unknown][] = [];
  get [Symbol.toStringTag]() {
    return 'FormData';
  }
  append(name: string, value: unknown) {
    this._parts.push([name, value]);
  }
  get(name: string) {
    return this._parts.find(([n]) => n === name)?.[1];
  }
}

export function withRecordingFormData() {
  const original = globalThis.FormData;
  beforeEach(() => {
    (globalThis as { FormData: unknown }).FormData = RecordingFormData;
  });
  afterEach(() => {
    globalThis.FormData = original;
  });
}
