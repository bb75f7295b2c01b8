// Bytes of a built bundle attributed to the packages (and app folders) they came from, read
// off the bundle's source map. Returns null where the build has no maps.
import { existsSync, readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(seg) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of seg) {
    let digit = B64.indexOf(ch);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function ownerOf(source) {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const app = source.match(/\/src\/([^/]+)/);
  return app ? `src/${app[1]}` : source;
}

export function packageWeights(files) {
  const totals = new Map();
  for (const file of files) {
    if (!existsSync(file + '.map')) return null;
    const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
    const lines = readFileSync(file, 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, li) => {
      const segs = line.split(',').filter(Boolean).map(decodeSegment);
      let col = 0;
      segs.forEach((seg, i) => {
        col += seg[0];
        if (seg.length > 1) source += seg[1];
        const end = i + 1 < segs.length ? col + segs[i + 1][0] : (lines[li]?.length ?? col);
        const owner = ownerOf(map.sources[source] ?? '?');
        totals.set(owner, (totals.get(owner) ?? 0) + (end - col));
      });
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
