import { vi } from 'vitest';

/**
 * Gives jsdom's window (1024 × 768) a phone's width and a height that shows
 * all of a small test dashboard, for views laid out from the window's size
 * before anything is measured. `vi.unstubAllGlobals()` undoes it.
 */
export function stubPhoneWindow(width = 360, height = 2000): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}
