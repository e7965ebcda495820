import type { CSSProperties } from 'react';

/** Height of a page's toolbar row, below the status bar. */
export const toolbarHeight = 56;

/** Fills its positioned parent and centres what it holds. */
export const centeredFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
