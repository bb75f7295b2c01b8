import { devEntryOf } from './devEntries';

const Demo = () => null;
const entries = { DialogsDemo: Demo };

describe('devEntryOf', () => {
  test.each([
    ['a development build asking for a known screen', 'development', 'DialogsDemo', 'DialogsDemo'],
    ['production, whatever it asks', 'production', 'DialogsDemo', null],
    ['no entry asked', 'development', '', null],
    ['an unknown screen', 'development', 'Nope', null],
    ['an inherited name', 'development', 'toString', null],
    ['a name the stack already holds', 'development', 'Feedback', null],
  ])('%s → %p', (_label, env, app_entry, expected) => {
    const entry = devEntryOf({ env, app_entry }, ['Tabs', 'Feedback'], { ...entries, Feedback: Demo });
    expect(entry?.name ?? null).toBe(expected);
  });
});
