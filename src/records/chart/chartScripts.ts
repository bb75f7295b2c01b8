/*
 * Writes the JavaScript that the app injects into the chart page and decodes the messages the page
 * posts back. Options go out through `toString`, which keeps formatter functions as code; answers
 * come back as JSON tagged by `types`. The init script should run first, since it alone sets the
 * size and the click handler.
 */
import { toString } from './serialise';

export interface InitInputs {
  option: unknown;
  width?: number;
  height?: number;
  backgroundColor: string;
}

/**
 * Zero, a negative number and NaN also fall back to 400.
 */
export const chartHeight = (height: number | undefined) => (typeof height === 'number' && height > 0 ? height : 400);

/** Creates the chart on "main" from the inputs of the moment and reports item clicks to the app. */
export function initScript({ option, width, height, backgroundColor }: InitInputs): string {
  const w = typeof width === 'number' && width > 0 ? `${width}px` : 'auto';
  // Click params can refer back to themselves, which would make JSON.stringify throw, so an object
  // already seen is left out.
  return `(function () {
var main = document.getElementById('main');
main.style.height = ${JSON.stringify(`${chartHeight(height)}px`)};
main.style.width = ${JSON.stringify(w)};
main.style.backgroundColor = ${JSON.stringify(backgroundColor)};
var chart = echarts.init(main);
chart.setOption(${toString(option)});
chart.on('click', function (params) {
  var seen = [];
  var payload = JSON.stringify(params, function (key, value) {
    if (value !== null && typeof value === 'object') { if (seen.indexOf(value) !== -1) return undefined; seen.push(value); }
    return value;
  });
  window.ReactNativeWebView.postMessage(JSON.stringify({ types: 'ON_PRESS', payload: payload }));
});
})();
true;`;
}

export function setOptionScript(option: unknown, notMerge = false, lazyUpdate = false): string {
  // `echarts.init` on an element that already has a chart returns that chart, so this updates the
  // one on display. The `=== true` tests ensure that only the words true or false enter the
  // script.
  return `(function () { echarts.init(document.getElementById('main')).setOption(${toString(option)}, ${notMerge === true}, ${lazyUpdate === true}); })();
true;`;
}

export const CLEAR_SCRIPT = `(function () { echarts.init(document.getElementById('main')).clear(); })();
true;`;

export const GET_IMAGE_SCRIPT = `(function () {
var data = echarts.init(document.getElementById('main')).getDataURL();
window.ReactNativeWebView.postMessage(JSON.stringify({ types: 'GET_IMAGE', payload: data }));
})();
true;`;

export type ChartMessage = { types: 'ON_PRESS'; payload: unknown } | { types: 'GET_IMAGE'; payload: string | null };

/** A page message, or null for text that is not JSON or of another type. */
export function parseChartMessage(text: string): ChartMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { types, payload } = message as { types?: unknown; payload?: unknown };
  if (types === 'ON_PRESS') {
    // The page stringifies the params before wrapping them in the message, so this payload needs a
    // second parse.
    if (typeof payload !== 'string') return null;
    try {
      return { types, payload: JSON.parse(payload) };
    } catch {
      return null;
    }
  }
  if (types === 'GET_IMAGE') return { types, payload: typeof payload === 'string' && payload !== '' ? payload : null };
  return null;
}
