/*
 * Builds the two strings that show a six-axis radar in a web page: an HTML page with an empty
 * canvas, and a script that draws on it. The page has to be loaded first, since the script finds
 * the canvas by its id, `radar-canvas`, and both need the same W. Attributes pass through the
 * schema into six numbers in AXES order, then into the script as JSON beside the labels and the
 * drawing constants. The pending timer is kept on `window`, where the next drawing can find and
 * cancel it.
 */
import * as s from '@/core/schema';

import { attributesSchema, type AbilityAttributes } from './schema';
import { HIDPI_CANVAS_SCRIPT } from '../chart/hidpiCanvasScript.generated';
import { scriptText } from '../chart/scriptText';

/** Axis order: k points at k × 60 − 30 degrees, clockwise from the right. */
export const AXES: { field: keyof AbilityAttributes; label: string }[] = [
  { field: 'charm', label: '魅力' },
  { field: 'popularity', label: '人气' },
  { field: 'explosiveness', label: '爆发' },
  { field: 'self_control', label: '自控' },
  { field: 'durability', label: '耐久' },
  { field: 'tenacity', label: '坚韧' },
];

/**
 * Serialised whole into the script, so it can hold only values that JSON keeps. WHOLE_OFFSET is
 * the room left outside the outer ring for dots and labels. With `numSlot` 5, rings 2 and 4 are
 * dashed.
 */
export const RADAR = {
  numSlot: 5,
  WHOLE_OFFSET: 90,
  DOT_RADIUS_INCREMENT: 15,
  dotRadius: 3.5,
  lineWidth: 2,
  textStyle: '500 12px PingFangSC-Medium',
  textColor: '#333333',
  lineColor: '#E6E6E2',
  bgColor: 'rgba(255,209,34,0.4)',
} as const;

/** Each value as a finite number; anything else draws as 0. */
export function radarValues(attributes: unknown): number[] {
  const source = s.read(attributesSchema, attributes);
  // A null source gives six zeros, so the result has one number per axis in every case and the
  // region shrinks to the centre.
  return AXES.map(({ field }) => source?.[field] ?? 0);
}

/** The radar page: one canvas W − 30 by W, with the high-density canvas script inline. */
export function radarPage(W: number): string {
  // The width W − 30 and height W are repeated in the script's `clearRect`; change them together,
  // or a redraw leaves old pixels behind.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body { margin: 0; padding: 0; overflow: hidden; background: #fff; }</style>
</head>
<body><canvas id="radar-canvas" width="${W - 30}" height="${W}"></canvas>
<script>${scriptText(HIDPI_CANVAS_SCRIPT)}</script>
</body>
</html>`;
}

/**
 * Draws the rings, spokes, dots, labels and the region of the six values. It clears the canvas
 * first, so a later script redraws; the region's second tint (300 ms later) belongs to the
 * latest drawing only.
 */
export function radarScript(attributes: unknown, W: number): string {
  const values = JSON.stringify(radarValues(attributes));
  // Labels and values share the index k with the script's `shifts` and `minusW` tables and its
  // loops to 6, so a reordered or added axis needs those changed too.
  const labels = JSON.stringify(AXES.map((a) => a.label));
  const c = JSON.stringify(RADAR);
  // For W = 375 the centre is 390 / 2 − 23 = 172 and the outer radius 172 − 90 = 82, so a value of
  // 50 lies 41 from the centre. Below W = 211 the radius turns negative, which canvas `arc`
  // rejects. The delayed fill reuses the path still current on the context; two layers of 0.4 give
  // an opacity of 0.64.
  return `(function () {
var K = ${c};
var values = ${values};
var labels = ${labels};
var canvas = document.getElementById('radar-canvas');
var ctx = canvas.getContext('2d');
var w0 = ${Number(W)} + 15;
var c = w0 / 2 - 23;
var R = c - K.WHOLE_OFFSET;
var step = 360 / 6;
function point(k, r) {
  var a = (k * step - 30) * Math.PI / 180;
  return [c + r * Math.cos(a), c + r * Math.sin(a)];
}
if (window.__radarTimer) clearTimeout(window.__radarTimer);
ctx.clearRect(0, 0, ${Number(W)} - 30, ${Number(W)});
ctx.strokeStyle = K.lineColor;
ctx.lineWidth = K.lineWidth;
for (var i = 1; i <= K.numSlot; i++) {
  ctx.beginPath();
  ctx.setLineDash(i % 2 === 0 ? [1, 2] : []);
  ctx.arc(c, c, R * i / K.numSlot, 0, 2 * Math.PI);
  ctx.stroke();
}
ctx.setLineDash([]);
ctx.beginPath();
for (var k = 0; k < 6; k++) { var p = point(k, R); ctx.moveTo(c, c); ctx.lineTo(p[0], p[1]); }
ctx.stroke();
ctx.fillStyle = K.lineColor;
for (var k = 0; k < 6; k++) {
  var d = point(k, R + K.DOT_RADIUS_INCREMENT);
  ctx.beginPath();
  ctx.arc(d[0], d[1], K.dotRadius, 0, 2 * Math.PI);
  ctx.fill();
}
ctx.font = K.textStyle;
ctx.fillStyle = K.textColor;
var shifts = [[10, 5], [5, 5], [10, 10], [-5, 5], [-5, 0], [10, -5]];
var minusW = [false, false, true, true, true, true];
for (var k = 0; k < 6; k++) {
  var tw = ctx.measureText(labels[k]).width;
  var q = point(k, R + tw);
  ctx.fillText(labels[k], q[0] + shifts[k][0] - (minusW[k] ? tw : 0), q[1] + shifts[k][1]);
}
ctx.strokeStyle = K.bgColor;
ctx.fillStyle = K.bgColor;
ctx.lineWidth = K.lineWidth;
ctx.beginPath();
for (var k = 0; k < 6; k++) {
  var v = point(k, R * values[k] / 100);
  if (k === 0) ctx.moveTo(v[0], v[1]); else ctx.lineTo(v[0], v[1]);
  ctx.stroke();
}
ctx.closePath();
ctx.fill();
window.__radarTimer = setTimeout(function () { ctx.fillStyle = K.bgColor; ctx.fill(); }, 300);
})();
true;`;
}
