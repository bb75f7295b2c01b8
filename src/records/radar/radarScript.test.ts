import { radarScript, radarValues } from './radarScript';

/** A 2D context that records what is drawn. */
function recorder() {
  const calls: [string, ...unknown[]][] = [];
  const ctx: Record<string, unknown> = {};
  for (const name of ['beginPath', 'arc', 'stroke', 'fill', 'moveTo', 'lineTo', 'closePath', 'setLineDash', 'fillText', 'clearRect']) {
    // Each call is logged with its arguments in drawing order, so tests can pick shapes out by
    // position.
    ctx[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  // Every character counts as 12 wide, so a two-character label measures 24.
  ctx.measureText = (text: string) => ({ width: text.length * 12 });
  return { ctx, calls };
}

function run(attributes: unknown, W: number) {
  const { ctx, calls } = recorder();
  const timers: (() => void)[] = [];
  const win: Record<string, unknown> = {};
  const doc = { getElementById: (id: string) => (id === 'radar-canvas' ? { getContext: () => ctx } : null) };
  // Passing the stubs as parameters makes the script's `document`, `window` and timer names
  // resolve to them instead of the globals.
  const result = new Function('document', 'window', 'setTimeout', 'clearTimeout', radarScript(attributes, W))(
    doc,
    win,
    (fn: () => void) => timers.push(fn),
    () => {},
  );
  return { calls, timers, result };
}

describe('radar script', () => {
  it('W 375: centre 172, rings to 82, dots at 97, a value of 100 on the outer ring', () => {
    const { calls, timers } = run({ tenacity: 100, charm: 50 }, 375);
    expect(calls[0]).toEqual(['clearRect', 0, 0, 345, 375]);
    const arcs = calls.filter((c) => c[0] === 'arc');
    expect(arcs.slice(0, 5).map((c) => [c[1], c[2], Math.round((c[3] as number) * 10) / 10])).toEqual([
      [172, 172, 16.4],
      [172, 172, 32.8],
      [172, 172, 49.2],
      [172, 172, 65.6],
      [172, 172, 82],
    ]);
    // dots: six at distance 97
    for (const dot of arcs.slice(5, 11)) expect(Math.hypot((dot[1] as number) - 172, (dot[2] as number) - 172)).toBeCloseTo(97);
    const dashes = calls.filter((c) => c[0] === 'setLineDash').map((c) => c[1]);
    // An empty pattern draws a solid line, so solid and dashed rings alternate from the innermost
    // outward.
    expect(dashes.slice(0, 5)).toEqual([[], [1, 2], [], [1, 2], []]);
    // region: the last six move/line points; axis 5 (tenacity) straight up at R
    const region = calls.filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo').slice(-6);
    // Canvas y grows downward, so straight up from the centre is 172 − 82 = 90.
    expect(region[5][1]).toBeCloseTo(172);
    expect(region[5][2]).toBeCloseTo(172 - 82);
    // charm at 50: half of R, 30 degrees above the horizontal
    expect(region[0][1]).toBeCloseTo(172 + 41 * Math.cos(Math.PI / 6));
    // Sin 30° is one half, so the point lies 20.5 above the centre, at y = 151.5.
    expect(region[0][2]).toBeCloseTo(172 - 41 * Math.sin(Math.PI / 6));
    expect(timers).toHaveLength(1);
    const fills = calls.filter((c) => c[0] === 'fill').length;
    timers[0]();
    // One fill waits for the timer; firing it adds exactly one to those already drawn.
    expect(calls.filter((c) => c[0] === 'fill').length).toBe(fills + 1);
  });

  it('labels shift by the table, with the text width taken off on the left side', () => {
    const { calls } = run({}, 375);
    const labels = calls.filter((c) => c[0] === 'fillText');
    expect(labels.map((c) => c[1])).toEqual(['魅力', '人气', '爆发', '自控', '耐久', '坚韧']);
    // "坚韧" straight up at distance R + w, moved 10 − w right and 5 up
    const w = 24;
    // With w = 24 the label starts at x = 172 + 10 − 24 = 158, and the next check puts y at 172 −
    // 106 − 5 = 61.
    expect(labels[5][2]).toBeCloseTo(172 + 10 - w);
    expect(labels[5][3]).toBeCloseTo(172 - (82 + w) - 5);
  });

  it.each([
    [undefined, [0, 0, 0, 0, 0, 0]],
    [{ charm: '70', popularity: 'x', explosiveness: Infinity, self_control: null, durability: 20, tenacity: NaN }, [70, 0, 0, 0, 20, 0]],
  ])('values of %p draw as finite numbers', (attributes, values) => {
    expect(radarValues(attributes)).toEqual(values);
    // The values go into the script as JSON, which would write NaN or Infinity as null, so they
    // must already be finite numbers here.
    expect(radarScript(attributes, 375)).toContain(`var values = ${JSON.stringify(values)};`);
  });
});
