import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './moduleRetry';

describe('failedModuleAddress', () => {
  it.each([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/ContactScreen-BK.js',
      ),
      'http://127.0.0.1:4173/assets/ContactScreen-BK.js',
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: https://example.test/app/assets/Page-1.mjs'),
      'https://example.test/app/assets/Page-1.mjs',
    ],
    ['Safari (no address)', new TypeError('Importing a module script failed.'), undefined],
    [
      'another error',
      new Error('Failed to fetch dynamically imported module: http://a.test/x.js'),
      undefined,
    ],
  ])('%s', (_browser, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });
});
