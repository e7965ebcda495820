import type { DashboardCell } from '../config/DashboardCell';

const ids = new WeakMap<object, number>();
let seed = 0;

function idOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    seed += 1;
    id = seed;
    ids.set(value, id);
  }
  return id;
}

/** View keys for a list of cells: by identity, a cell listed twice gets two keys. */
export function cellKeysOf(cells: readonly DashboardCell[]): string[] {
  const seen = new Map<DashboardCell, number>();
  return cells.map((cell) => {
    const n = seen.get(cell) ?? 0;
    seen.set(cell, n + 1);
    return `cell-${idOf(cell)}-${n}`;
  });
}

/** A key made from a list's identity: the same cached list gives the same key. */
export function listKeyOf(list: readonly unknown[]): string {
  return `list-${idOf(list)}`;
}
