#!/usr/bin/env node
// Draws in_progress.gif (three green bars rising in turn) with a minimal GIF writer:
// 4 colours, LZW codes of a fixed 3+1 bits with a clear code before the table would grow.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 36;
const H = 24;
const SCALE = 3;
const PALETTE = [
  [0, 0, 0], // 0: transparent
  [60, 196, 106], // 1: bar green
  [60, 196, 106],
  [60, 196, 106],
];

function frame(step) {
  const px = new Uint8Array(W * H * SCALE * SCALE);
  const w = W * SCALE;
  const bars = [0, 1, 2].map((b) => 10 + ((step + b) % 4) * 3.5);
  bars.forEach((height, b) => {
    const x0 = (5 + b * 11) * SCALE;
    const x1 = x0 + 5 * SCALE;
    const y1 = 22 * SCALE;
    const y0 = Math.round(y1 - height * SCALE);
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) px[y * w + x] = 1;
  });
  return px;
}

// LZW with minimum code size 2: clear = 4, end = 5, codes stay 3 bits while we clear every 2 codes.
function lzw(pixels) {
  const out = [];
  let acc = 0;
  let bits = 0;
  const put = (code, size) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % 2 === 0) put(4, 3);
    put(pixels[i], 3);
  }
  put(5, 3);
  if (bits > 0) out.push(acc & 0xff);
  const blocks = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  return [2, ...blocks, 0];
}

const w = W * SCALE;
const h = H * SCALE;
const bytes = [
  ...Buffer.from('GIF89a'),
  w & 0xff, w >> 8, h & 0xff, h >> 8,
  0xf1, 0, 0, // global colour table of 4
  ...PALETTE.flat(),
  0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0, // loop for ever
];
for (let step = 0; step < 4; step++) {
  bytes.push(0x21, 0xf9, 4, 0x09, 18, 0, 0, 0); // 180 ms, transparent index 0, restore background
  bytes.push(0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0);
  bytes.push(...lzw(frame(step)));
}
bytes.push(0x3b);
writeFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'in_progress.gif'), Buffer.from(bytes));
