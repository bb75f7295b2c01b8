/*
 * Builds placeholder pictures in memory as PNG bytes. makePng fills raw RGB rows, deflates them
 * and has chunk frame each part with its length and CRC-32, while colourFor derives the base
 * colour from a picture's name.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers type and data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A flat RGB picture with a lighter band across its middle, so placeholders look like pictures. */
export function makePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // A row starts with its filter byte, left 0 (no filter) by alloc: 64 pixels take 193 bytes.
  const rowLen = 1 + width * 3;
  const raw = Buffer.alloc(rowLen * height);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      const o = y * rowLen + 1 + x * 3;
      raw[o] = band ? Math.min(255, r + 40) : r;
      raw[o + 1] = band ? Math.min(255, g + 40) : g;
      raw[o + 2] = band ? Math.min(255, b + 40) : b;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A stable colour for a name. */
export function colourFor(name: string): [number, number, number] {
  let h = 0;
  // `>>> 0` keeps h within 32 bits. For "a", h is 97 and the colour [217, 120, 120].
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [120 + (h % 100), 120 + ((h >> 8) % 100), 120 + ((h >> 16) % 100)];
}
