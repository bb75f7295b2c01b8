// A browser whose fake camera films one seat's QR code, for the seat roads.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

import { launchBrowser, newPhoneContext } from './browser.mjs';
import { demoUser, seedSession } from './session.mjs';

export const DEMO_TOKEN = 'demo-token-1';
export const SEAT = 101;

const W = 640;
const H = 480;

/** A y4m video (a few identical frames) of a QR code of `text`, black on white. */
export function qrVideo(text, file) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor((Math.min(W, H) - 80) / (n + 8));
  const side = cell * (n + 8);
  const x0 = Math.floor((W - side) / 2) + 4 * cell;
  const y0 = Math.floor((H - side) / 2) + 4 * cell;
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < cell; dy++) y.fill(16, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]));
}

/**
 * A browser of its own whose camera films the seat's code, a signed-in page, and the list of
 * requests that left 127.0.0.1.
 */
export async function cameraPage(dev, baseURL, run, { name = 'seats', code = `https://campus.example/seat?scene=${SEAT}&from=desk` } = {}) {
  const dir = path.resolve('e2e/artifacts');
  mkdirSync(dir, { recursive: true });
  const video = path.join(dir, `${name}-qr.y4m`);
  qrVideo(code, video);
  const browser = await launchBrowser({
    extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  });
  const outside = [];
  const wasm = [];
  try {
    const context = await newPhoneContext(browser, baseURL, {
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 31.23, longitude: 121.47 },
    });
    const page = await context.newPage();
    page.on('request', (req) => {
      const { hostname, protocol } = new URL(req.url());
      if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') outside.push(req.url());
      else if (req.url().endsWith('.wasm')) wasm.push(new URL(req.url()).pathname);
    });
    await seedSession(page, await demoUser(dev, DEMO_TOKEN), DEMO_TOKEN);
    await page.goto('/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    try {
      await run(page);
    } catch (err) {
      await page.screenshot({ path: path.join(dir, `${name}--failed.png`) }).catch(() => {});
      throw err;
    }
    assert.deepEqual(outside, [], 'requests left the local server');
    // Chromium on Linux has no BarcodeDetector: the decoder's wasm came from the app's origin.
    assert.ok(wasm.includes('/wasm/zxing_reader.wasm'), `decoder wasm not loaded from the app: ${wasm.join(', ')}`);
  } finally {
    await browser.close().catch(() => {});
  }
}
