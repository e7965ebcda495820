import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ platform: false, get: vi.fn() }));
vi.mock('./native', () => ({ isNativePlatform: () => native.platform }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: native.get },
}));

const { httpGetText } = await import('./http');
const url = 'https://ads.test/v3/ping/?_v=3&a=key';
const options = () => ({ signal: new AbortController().signal, timeoutMs: 15_000 });

describe('httpGetText', () => {
  afterEach(() => {
    native.platform = false;
    native.get.mockReset();
    vi.unstubAllGlobals();
  });

  it('goes through the native HTTP client on the device, where CORS does not apply, and gives text', async () => {
    native.platform = true;
    native.get
      .mockResolvedValueOnce({ status: 200, data: { isEnabled: false }, headers: {}, url })
      .mockResolvedValueOnce({ status: 500, data: 'busy', headers: {}, url });
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect([await httpGetText(url, options()), await httpGetText(url, options())]).toEqual([
      '{"isEnabled":false}',
      'busy',
    ]);
    expect(native.get).toHaveBeenCalledWith({
      url,
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('uses fetch in a browser, abandoned through the signal', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"isEnabled":true}')));
    vi.stubGlobal('fetch', fetch);
    const given = options();
    expect(await httpGetText(url, given)).toBe('{"isEnabled":true}');
    expect(fetch).toHaveBeenCalledWith(url, { signal: given.signal });
    expect(native.get).not.toHaveBeenCalled();
  });
});
