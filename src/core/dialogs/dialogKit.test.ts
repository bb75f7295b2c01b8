/*
 * Checks the two pure helpers of the dialog kit: the conversion of a CSS angle into gradient end
 * points, and the laying of a caller's button over a default. Neither needs a rendered screen, so
 * plain calls and comparisons are enough.
 */
import { buildButton, gradientPoints, type DialogButton } from './dialogKit';

describe('gradientPoints', () => {
  // At 45 degrees half the sine and half the cosine are both 0.354, so the start lies at 0.5 -
  // 0.354 = 0.146 across and 0.5 + 0.354 = 0.854 down.
  test.each([
    [0, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
    [90, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
    [180, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    [45, { x: 0.146, y: 0.854 }, { x: 0.854, y: 0.146 }],
    [143, { x: 0.199, y: 0.101 }, { x: 0.801, y: 0.899 }],
  ])('%i degrees', (deg, start, end) => {
    const p = gradientPoints(deg);
    expect(p.start.x).toBeCloseTo(start.x, 3);
    expect(p.start.y).toBeCloseTo(start.y, 3);
    expect(p.end.x).toBeCloseTo(end.x, 3);
    expect(p.end.y).toBeCloseTo(end.y, 3);
  });
});

describe('buildButton', () => {
  // Frozen, so a merge that wrote into the default would throw here.
  const defaults: Readonly<DialogButton> = Object.freeze({ text: '取消', color: '#FED63F', callback: () => {} });

  test('lays given fields over a copy and leaves the default untouched', () => {
    const callback = jest.fn();
    const built = buildButton(defaults, { text: '退座', callback });
    expect(built).toEqual({ text: '退座', color: '#FED63F', callback });
    expect(built).not.toBe(defaults);
    expect(defaults.text).toBe('取消');
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['undefined fields', { text: undefined, color: undefined, callback: undefined }],
    ['malformed fields', { text: 5, color: '', callback: 'x' }],
  ])('%s keeps the defaults', (_label, given) => {
    expect(buildButton(defaults, given as never)).toEqual(defaults);
  });
});
