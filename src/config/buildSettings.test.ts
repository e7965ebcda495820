/*
 * Checks which ad network buildSettings picks from the DEV flag and the VITE variables. The choice
 * is made once, while the module loads, so each case stubs the environment first and then imports
 * a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the ad network of a browser build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    { name: 'a release build with the placeholder unit ids', dev: false, env: {}, network: 'test' },
    {
      name: 'a release build with a real unit id',
      dev: false,
      env: { VITE_BANNER_UNIT_ID: 'ca-app-pub-1/2' },
      network: 'none',
    },
    {
      name: 'a development build with real unit ids',
      dev: true,
      env: { VITE_NATIVE_UNIT_ID: 'ca-app-pub-1/3' },
      network: 'test',
    },
    {
      name: 'the test network asked for by name',
      dev: false,
      env: { VITE_BANNER_UNIT_ID: 'ca-app-pub-1/2', VITE_ADS_NETWORK: 'test' },
      network: 'test',
    },
    { name: 'ads switched off', dev: true, env: { VITE_ADS_NETWORK: 'none' }, network: 'none' },
    { name: 'any other value', dev: true, env: { VITE_ADS_NETWORK: 'off' }, network: 'none' },
  ])('is "$network" for $name', async ({ dev, env, network }) => {
    // Both stubs must precede the import; a later change would not reach the finished settings
    // object.
    vi.stubEnv('DEV', dev);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const { buildSettings } = await import('./buildSettings');
    // An explicit VITE_ADS_NETWORK wins over both DEV and the unit ids.
    expect(buildSettings.adsNetwork).toBe(network);
  });
});
