import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody, type HttpClients, httpGetTextOver, httpHeaders } from './http';

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: native.request },
}));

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
      .mockResolvedValueOnce({ status: 500, data: 'busy', headers: {}, url })
      // Bytes come base64-encoded: "Ramé" in Latin-1.
      .mockResolvedValueOnce({
        status: 200,
        data: btoa('Ram\xe9'),
        headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
        url,
      });
    expect([
      await device.get(url, options()),
      await device.get(url, options()),
      await device.get(url, options()),
    ]).toEqual(['{"isEnabled":false}', 'busy', 'Ramé']);
    expect(device.nativeGet).toHaveBeenCalledWith({
      url,
      responseType: 'arraybuffer',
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

  it.each([
    // content type, bytes, text
    ['application/json; charset=utf-8', [0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22], '"café"'],
    ['application/json; charset=ISO-8859-1', [0x22, 0x63, 0x61, 0x66, 0xe9, 0x22], '"café"'],
    ['text/plain;charset="Shift_JIS"', [0x82, 0xa0], 'あ'],
    ['application/json; charset=UTF-16LE', [0x7b, 0x00, 0x7d, 0x00], '{}'],
    ['application/json', [0xc3, 0xa9], 'é'],
    ['application/json; charset=no-such-charset', [0xc3, 0xa9], 'é'],
    [null, [0xc3, 0xa9], 'é'],
  ])('decodes a %s answer by its declared charset', async (contentType, bytes, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
    const browser = clientsOn(false);
    const headers = contentType === null ? undefined : { 'Content-Type': contentType };
    browser.fetch.mockResolvedValue(new Response(new Uint8Array(bytes), { headers }));
    expect(await browser.get(url, options())).toBe(text);
  });
});

describe('httpHeaders', () => {
  afterEach(() => native.request.mockReset());

  it('reads the answer headers by HEAD, by GET where HEAD is refused, names in lower case', async () => {
    native.request
      .mockResolvedValueOnce({ status: 200, data: '', headers: { 'X-Frame-Options': 'DENY' }, url })
      .mockResolvedValueOnce({ status: 405, data: '', headers: {}, url })
      .mockResolvedValueOnce({ status: 200, data: '<p>', headers: { 'Content-Security-Policy': 'a' }, url });
    expect(await httpHeaders(url, { timeoutMs: 5000 })).toEqual({ 'x-frame-options': 'DENY' });
    expect(await httpHeaders(url, { timeoutMs: 5000 })).toEqual({ 'content-security-policy': 'a' });
    expect(native.request.mock.calls.map(([r]) => (r as { method: string }).method)).toEqual([
      'HEAD',
      'HEAD',
      'GET',
    ]);
  });
});
