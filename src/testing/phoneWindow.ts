import { vi } from 'vitest';

/**
 * Gives jsdom's window (1024 × 768) a phone's width and a height that shows
 * all of a small test dashboard, for views laid out from the window's size
 * before anything is measured. A resize event tells the views.
 */
export function stubPhoneWindow(width = 360, height = 2000): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
  window.dispatchEvent(new Event('resize'));
}

/** Undoes `stubPhoneWindow` (and every other stubbed global). */
export function unstubPhoneWindow(): void {
  vi.unstubAllGlobals();
  window.dispatchEvent(new Event('resize'));
}
