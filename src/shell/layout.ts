import type { CSSProperties } from 'react';

/** Fills its positioned parent and centres what it holds. */
export const centeredFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
