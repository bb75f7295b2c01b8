// App feedback with a picture, from the development build's dialogs screen.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { eventually, test } from './harness.mjs';
import { ROOT } from './devserver.mjs';
import { demoUser, seedSession } from './session.mjs';

const DEV = { build: 'development' };
const shot = async (page, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `feedback--${name}.png`) });
};

/**
 * Lookup table for the reflected CRC-32 that PNG uses: entry n is n pushed through eight shift
 * steps. For n = 128 the first seven steps only shift, giving 1, and the eighth gives 0xedb88320.
 * The final `>>> 0` turns the signed result of the XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires; an empty buffer gives 0. Without
 * the last `>>> 0` the result could be negative, and `writeUInt32BE` in `chunk` would throw.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data. IHDR with its 13 bytes of data thus takes 25 bytes, and the
 * empty IEND takes 12.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** A wide RGB picture, left half yellow, right half blue, so the square crop has work to do. */
function widePng(width = 300, height = 200) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, plain RGB. The last three header bytes stay 0, the
  // standard values for compression and filtering, and no interlacing.
  header[8] = 8;
  header[9] = 2;
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Each row begins with a filter byte, left at 0 for "no filter", which is why pixels start at
    // offset 1. At 300 pixels a row is 901 bytes, and the last pixel sits at 898 to 900.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = x < width / 2 ? [254, 214, 63] : [64, 158, 255];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test(
  'app feedback with a picture is sent, says "提交成功" and goes back',
  async ({ page, dev }) => {
    const user = await demoUser(dev, 'demo-token-1');
    await seedSession(page, user, 'demo-token-1', ':development');
    await page.goto('/');
    await page.getByRole('button', { name: '意见反馈' }).click({ timeout: 30_000 });

    await page.getByText(`反馈手机号：${user.phone}`).waitFor({ state: 'visible' });
    const field = page.getByPlaceholder('请输入您反馈的具体内容');
    const submit = page.getByTestId('feedback-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'an empty form could be sent');
    await field.fill('页面打不开，请看截图');
    // The text is ten characters long, counting the full-width comma.
    await eventually(async () => (await page.getByTestId('feedback-content-count').innerText()) === '10/50', {
      message: 'the counter did not follow the text',
    });

    // The browser's picker is a hidden file input.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '添加图片' }).click(),
    ]);
    assert.ok(chooser.isMultiple(), 'the picker takes only one picture at a time');
    // The picture is handed over from memory, so no fixture file is needed on disk.
    await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: widePng() });
    await page.getByTestId('image-grid-cell-0').waitFor({ state: 'visible' });
    await eventually(async () => (await page.getByTestId('feedback-image-count').innerText()) === '1/3', {
      message: 'the picture was not counted',
    });
    // Comparing with "not 'true'" accepts both a 'false' value and a missing attribute as enabled.
    await eventually(async () => (await submit.getAttribute('aria-disabled')) !== 'true', {
      message: 'the button stayed off after a whole batch',
    });
    await shot(page, 'form');

    await submit.click();
    await page.getByText('确定提交吗？').waitFor({ state: 'visible' });
    await page.getByText('提醒', { exact: true }).waitFor({ state: 'visible' });
    // `exact` keeps this from also matching the question "确定提交吗？".
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('提交成功').waitFor({ state: 'visible' });
    await shot(page, 'sent');
    // This button belongs to the dialogs screen where the test began, so seeing it shows that the
    // app went back.
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'visible' });
    await eventually(async () => !(await field.isVisible().catch(() => false)), { message: 'the form stayed open' });

    const records = await dev.control('GET', 'feedback');
    assert.equal(records.length, 1, 'not exactly one record');
    const [record] = records;
    // The id, time and image names are set to undefined on both sides because strict deepEqual
    // compares keys too. Any extra or missing field in the record still fails; the images are
    // checked separately below.
    assert.deepEqual(
      { ...record, id: undefined, created_at: undefined, images: undefined },
      {
        id: undefined,
        created_at: undefined,
        images: undefined,
        content: '页面打不开，请看截图',
        intent_id: user.id,
        topic: 4,
        phone: user.phone,
        endpoint: '/feedback',
        user_id: user.id,
      },
    );
    assert.equal(record.images.length, 1);
    assert.match(record.images[0], /^uploads\/[0-9a-f]+\.(jpg|png)$/);

    // The picture went up cut to a square of the grid's cell side.
    const size = await page.evaluate(async (url) => {
      // `decode()` rejects if the stored file is not a readable image, which fails the test. The
      // natural sizes are the file's own pixels, whatever the layout.
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, new URL(record.images[0], dev.url).href);
    // 390 is the width of the phone viewport, so the side is 345 / 3 = 115. The source is 300 by
    // 200, so a 115 by 115 result shows that it was both cropped and scaled down.
    const side = Math.floor((390 - 45) / 3);
    assert.deepEqual(size, [side, side]);
  },
  DEV,
);
