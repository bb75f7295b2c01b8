// Bytes of a built bundle attributed to the packages (and app folders) they came from, read
// off the bundle's source map. Returns null where the build has no maps.
import { existsSync, readFileSync } from 'node:fs';

import { decodeMappings } from '../scripts/sourceMaps.js';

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
    decodeMappings(map.mappings).forEach((segs, li) => {
      segs.forEach((seg, i) => {
        // a segment without a source belongs to the one before it
        if (seg.length > 1) source = seg[1];
        const end = i + 1 < segs.length ? segs[i + 1][0] : (lines[li]?.length ?? seg[0]);
        const owner = ownerOf(map.sources[source] ?? '?');
        totals.set(owner, (totals.get(owner) ?? 0) + (end - seg[0]));
      });
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
