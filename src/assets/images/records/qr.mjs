// The app's QR code on the share cards: node src/assets/images/records/qr.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const here = path.dirname(fileURLToPath(import.meta.url));
await QRCode.toFile(path.join(here, 'medal', 'load.png'), 'https://quorlen.example.cn/m/download', {
  type: 'png',
  width: 128,
  margin: 1,
  color: { dark: '#000000', light: '#ffffff' },
});
