/*
 * Checks the chart page's inlined scripts and runs the generated script text against fake page
 * objects, so that its effects are tested and not its wording. Messages from the page are checked
 * as raw text.
 */
import { createHash } from 'crypto';

import { initScript, parseChartMessage, setOptionScript } from './chartScripts';
import { ECHARTS_PAGE } from './echartsPage';
import { ECHARTS_SCRIPT, ECHARTS_SCRIPT_SHA384, HIDPI_CANVAS_SCRIPT, HIDPI_CANVAS_SCRIPT_SHA384 } from './vendorScripts.generated';

const sha384 = (text: string) => createHash('sha384').update(text, 'utf8').digest('base64');

describe('chart page', () => {
  it('ships the pinned scripts, digests checked, and fetches nothing', () => {
    expect(sha384(ECHARTS_SCRIPT)).toBe(ECHARTS_SCRIPT_SHA384);
    expect(sha384(HIDPI_CANVAS_SCRIPT)).toBe(HIDPI_CANVAS_SCRIPT_SHA384);
    // The literal pins the digest itself: regenerating script and digest together would still
    // satisfy the comparison above.
    expect(ECHARTS_SCRIPT_SHA384).toBe('gb8mitZ44MWVFB3GKzmtx1OCjOh3Cj4mgusyTvNzl1Nu31l0em1FrApJindwVAe0');
    expect(ECHARTS_PAGE).toContain('<div id="main"></div>');
    expect(ECHARTS_PAGE).not.toMatch(/<(script|link)[^>]*\b(src|href)=/);
  });

  it('the init script sizes main (400px, auto) and applies the option; later options merge', () => {
    const calls: unknown[] = [];
    const main = { style: {} as Record<string, string> };
    const chart = { setOption: (...a: unknown[]) => calls.push(a), on: jest.fn() };
    const echarts = { init: () => chart };
    // The parameters shadow the page globals the script expects. Its closing `true;` is a
    // statement, not a return, hence the undefined result.
    const run = (code: string) => new Function('document', 'echarts', 'window', code)({ getElementById: () => main }, echarts, {});
    expect(run(initScript({ option: { a: 1 }, backgroundColor: '#00000000' }))).toBeUndefined();
    expect(main.style).toEqual({ height: '400px', width: 'auto', backgroundColor: '#00000000' });
    expect(calls).toEqual([[{ a: 1 }]]);
    run(setOptionScript({ b: 2 }));
    // The two false values are the defaults for notMerge and lazyUpdate; without notMerge ECharts
    // merges into the current option.
    expect(calls[1]).toEqual([{ b: 2 }, false, false]);
  });

  // A click payload is JSON inside JSON and is decoded twice, while an empty image becomes null.
  it.each([
    ['not json', null],
    [JSON.stringify({ types: 'OTHER' }), null],
    [JSON.stringify({ types: 'ON_PRESS', payload: '{"dataIndex":3}' }), { types: 'ON_PRESS', payload: { dataIndex: 3 } }],
    [JSON.stringify({ types: 'GET_IMAGE', payload: '' }), { types: 'GET_IMAGE', payload: null }],
  ])('message %p', (text, parsed) => {
    expect(parseChartMessage(text)).toEqual(parsed);
  });
});
