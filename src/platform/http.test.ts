import { describe, expect, it, vi } from 'vitest';
import { type HttpClients, httpGetTextOver } from './http';

const url = 'https://ads.test/v3/ping/?_v=3&a=key';
const options = () => ({ signal: new AbortController().signal, timeoutMs: 15_000 });

/** Both clients as fakes, on the device or in a browser. */
function clientsOn(native: boolean) {
  const clients = {
    native,
    fetch: vi.fn<HttpClients['fetch']>(() => Promise.resolve(new Response('{"isEnabled":true}'))),
    nativeGet: vi.fn<HttpClients['nativeGet']>(),
  };
  return { ...clients, get: httpGetTextOver(() => clients) };
}

describe('httpGetText', () => {
  it('goes through the native HTTP client on the device, where CORS does not apply, and gives text', async () => {
    const device = clientsOn(true);
    device.nativeGet
      .mockResolvedValueOnce({ status: 200, data: { isEnabled: false }, headers: {}, url })
      .mockResolvedValueOnce({ status: 500, data: 'busy', headers: {}, url });
    expect([await device.get(url, options()), await device.get(url, options())]).toEqual([
      '{"isEnabled":false}',
      'busy',
    ]);
    expect(device.nativeGet).toHaveBeenCalledWith({
      url,
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 15_000,
    });
    expect(device.fetch).not.toHaveBeenCalled();
  });

  it('uses fetch in a browser, abandoned through the signal', async () => {
    const browser = clientsOn(false);
    const given = options();
    expect(await browser.get(url, given)).toBe('{"isEnabled":true}');
    expect(browser.fetch).toHaveBeenCalledWith(url, { signal: given.signal });
    expect(browser.nativeGet).not.toHaveBeenCalled();
  });
});
