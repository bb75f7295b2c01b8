// Wheel items mounted when the area picker opens over a tree of the country's size. Run by
// bench/profile-areas.mjs.
/* eslint-disable no-restricted-imports -- the bench measures the profile feature's own picker */
import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { Text } from 'react-native';

import { AreaPicker } from '@/profile/address/AreaPicker';

import { fullAreaTree } from '../devserver/handlers/profile';

function open(tree: ReturnType<typeof fullAreaTree>, initial: string[]) {
  const started = performance.now();
  const view = render(<AreaPicker tree={tree} initial={initial} onConfirm={() => undefined} onCancel={() => undefined} onRetry={() => undefined} />);
  const mountMs = performance.now() - started;
  const perWheel = [0, 1, 2].map((i) => screen.getByTestId(`area-wheel-${i}`).findAll((n) => n.type === Text, { deep: true }).length);
  view.unmount();
  return { initial, perWheel, mountMs };
}

test('area picker over the full tree', () => {
  const tree = fullAreaTree();
  const longest = Math.max(...tree.flatMap((p) => Object.values(p)[0].flatMap((c) => Object.values(c).map((d) => d.length))));
  // The new-address preselection, then the province with the most cities at a long district column.
  const runs = [open(tree, ['北京市', '市辖区', '东城区']), open(tree, ['省份12', '城市12-21', ''])];
  const out = process.env.PROFILE_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ runs, provinces: tree.length, longest }));
});
