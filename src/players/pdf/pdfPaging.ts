/** Height of one list row; a page holds as many documents as rows fit on the screen. */
export const pdfRowHeight = 56;

/** Documents per page for a screen height: as many rows as fit, and at least one. */
export function pdfPageSizeFor(screenHeight: number): number {
  return Math.max(1, Math.floor(screenHeight / pdfRowHeight));
}
