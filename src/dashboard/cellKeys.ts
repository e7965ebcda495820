import type { DashboardCell } from '../config/DashboardCell';
import { identityNumber } from '../lib/identityNumber';

/** View keys for a list of cells: by identity, a cell listed twice gets two keys. */
export function cellKeysOf(cells: readonly DashboardCell[]): string[] {
  const seen = new Map<DashboardCell, number>();
  return cells.map((cell) => {
    const n = seen.get(cell) ?? 0;
    seen.set(cell, n + 1);
    return `cell-${identityNumber(cell)}-${n}`;
  });
}

/** A key made from a list's identity: the same cached list gives the same key. */
export function listKeyOf(list: readonly unknown[]): string {
  return `list-${identityNumber(list)}`;
}
