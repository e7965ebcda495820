import { createContext, useCallback, useContext } from 'react';
import type { DashboardCell } from '../config/DashboardCell';

/** A cell's request to be taken out of the grid that holds it. */
export class RemoveCellNotification {
  constructor(readonly cell: DashboardCell) {}
}

/** Answers true when the notification was handled and goes no further. */
export type RemoveCellHandler = (notification: RemoveCellNotification) => boolean;

export const RemoveCellContext = createContext<RemoveCellHandler | null>(null);

/**
 * What a cell calls to have the nearest grid remove it (a native ad card whose
 * ad failed); false when no grid holds it.
 */
export function useRemoveCell(): (cell: DashboardCell) => boolean {
  const handler = useContext(RemoveCellContext);
  return useCallback((cell) => handler?.(new RemoveCellNotification(cell)) ?? false, [handler]);
}
