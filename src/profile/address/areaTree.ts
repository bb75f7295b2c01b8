import { isRecord } from '@/core/utils';

/** Names at one level of the tree: [{name: children}, ...] or a list of names. */
function level(node: unknown): { names: string[]; childOf: (name: string) => unknown } {
  if (!Array.isArray(node)) return { names: [], childOf: () => undefined };
  const names: string[] = [];
  const children = new Map<string, unknown>();
  for (const entry of node) {
    if (typeof entry === 'string') names.push(entry);
    else if (isRecord(entry)) {
      for (const [name, child] of Object.entries(entry)) {
        names.push(name);
        children.set(name, child);
      }
    }
  }
  return { names, childOf: (name) => children.get(name) };
}

/** The three linked columns at a choice: each column falls back to its first name. */
export function areaColumns(tree: unknown, choice: readonly string[]): { columns: string[][]; picked: string[] } {
  const columns: string[][] = [];
  const picked: string[] = [];
  let node = tree;
  for (let i = 0; i < 3; i++) {
    const { names, childOf } = level(node);
    const name = names.includes(choice[i] ?? '') ? choice[i] : (names[0] ?? '');
    columns.push(names);
    picked.push(name);
    node = childOf(name);
  }
  return { columns, picked };
}

/** Whether a stored or fetched area tree can be read: at least one province. */
export function isReadableAreaTree(tree: unknown): boolean {
  return areaColumns(tree, []).columns[0].length > 0;
}
