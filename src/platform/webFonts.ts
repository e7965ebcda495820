/**
 * Loads every font face the document declares that has not loaded yet, so
 * that a page's first layout finds its text's faces in; settles once each
 * has loaded or failed.
 */
export async function loadDeclaredFonts(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const loads: Promise<unknown>[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined));
  });
  await Promise.all(loads);
}
