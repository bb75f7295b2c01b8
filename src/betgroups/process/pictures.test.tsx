import { render, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import React from 'react';

import { appMarketLink } from '@/core/config/appMarket';

import { DownloadCode, qrModules } from './pictures';

/** The dark squares an SVG path of unit squares draws, as a matrix of the given side. */
function drawn(d: string, side: number): boolean[][] {
  const rows = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) rows[Number(y)][Number(x)] = true;
  return rows;
}

/** A finder pattern (7 × 7 ring, 3 × 3 core) with its top left at (x, y). */
function isFinder(m: boolean[][], x: number, y: number): boolean {
  for (let j = 0; j < 7; j++) {
    for (let i = 0; i < 7; i++) {
      const ring = i === 0 || j === 0 || i === 6 || j === 6;
      const core = i >= 2 && i <= 4 && j >= 2 && j <= 4;
      if (m[y + j][x + i] !== (ring || core)) return false;
    }
  }
  return true;
}

// No QR decoder is installed, so the drawing is checked against the encoder's own model of the
// link, module by module, and for the structure every reader looks for first.
describe('the poster\'s download code', () => {
  test.each([['https://quorlen.example.cn/m/download'], [appMarketLink()], ['https://a.example/o/simple.jsp?pkgname=cn.quorlen.app']])(
    'draws the QR code of %p, module by module, inside a white border',
    (link) => {
      render(<DownloadCode value={link} size={120} />);
      const svg = screen.getByTestId('download-code');
      const model = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules;
      const side = model.size + 4;
      expect(svg.props.viewBox ?? `0 0 ${side} ${side}`).toContain(String(side));
      const paths: string[] = [];
      const walk = (node: { props?: { d?: unknown }; children?: unknown[] } | string) => {
        if (typeof node === 'string') return;
        if (typeof node.props?.d === 'string') paths.push(node.props.d);
        (node.children ?? []).forEach((c) => walk(c as never));
      };
      walk(screen.toJSON() as never);
      const m = drawn(paths.join(''), side);
      for (let y = 0; y < model.size; y++) {
        for (let x = 0; x < model.size; x++) expect([x, y, m[y + 2][x + 2]]).toEqual([x, y, !!model.get(y, x)]);
      }
      // The quiet zone stays white; the three finder patterns sit in their corners.
      expect(m[0].some(Boolean) || m[1].some(Boolean) || m.some((r) => r[0] || r[side - 1])).toBe(false);
      expect([isFinder(m, 2, 2), isFinder(m, side - 9, 2), isFinder(m, 2, side - 9)]).toEqual([true, true, true]);
    },
  );

  test('another link gives another code; the matrix is the encoder\'s', () => {
    expect(qrModules('https://a.example/1')).not.toEqual(qrModules('https://a.example/2'));
    expect(qrModules('x').length).toBe(QRCode.create('x', { errorCorrectionLevel: 'M' }).modules.size);
  });
});
