import { afterEach, describe, expect, it, vi } from 'vitest';

// The native HTTP client and the in-app browser plugin, as fakes.
const device = vi.hoisted(() => ({
  request: vi.fn(),
  openInWebView: vi.fn(),
  closedListeners: [] as (() => void)[],
  removed: 0,
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: device.request },
}));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: false, android: { hardwareBack: false, allowZoom: false } },
  InAppBrowser: {
    openInWebView: device.openInWebView,
    addListener: (name: string, listener: () => void) => {
      if (name === 'browserClosed') device.closedListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void (device.removed += 1)) });
    },
  },
}));

const { refusesFraming, showOutsidePage } = await import('./outsidePage');
const url = 'https://play.example/store/apps/details?id=com.example.app';

describe('showOutsidePage', () => {
  afterEach(() => {
    device.request.mockReset();
    device.openInWebView.mockReset();
    device.closedListeners.length = 0;
    device.removed = 0;
  });

  it.each([
    // answer headers, decision
    [{ 'X-Frame-Options': 'SAMEORIGIN' }, 'nativeView'],
    [{ 'x-frame-options': 'deny' }, 'nativeView'],
    [{ 'X-Frame-Options': 'ALLOW-FROM https://other.example/' }, 'nativeView'],
    [{ 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'self'" }, 'nativeView'],
    [{ 'Content-Security-Policy': "frame-ancestors 'none'" }, 'nativeView'],
    [{ 'Content-Security-Policy': 'frame-ancestors https://partner.example' }, 'nativeView'],
    [{ 'Content-Security-Policy': "script-src 'self', frame-ancestors 'none'" }, 'nativeView'],
    [{ 'Content-Security-Policy': 'frame-ancestors *' }, 'frame'],
    [{ 'Content-Security-Policy': 'frame-ancestors https:' }, 'frame'],
    [{ 'Content-Security-Policy': "default-src 'self'" }, 'frame'],
    [{ 'X-Frame-Options': 'nonsense' }, 'frame'],
    [{ 'Content-Type': 'text/html' }, 'frame'],
  ])('on the device, %j → %s', async (headers, decision) => {
    device.request.mockResolvedValue({ status: 200, data: '', headers, url });
    device.openInWebView.mockResolvedValue(undefined);
    const closed = vi.fn();
    expect(await showOutsidePage(url, closed, { native: () => true })).toBe(decision);
    expect(device.request).toHaveBeenCalledWith(expect.objectContaining({ url, method: 'HEAD' }));
    expect(device.openInWebView.mock.calls.map(([model]) => (model as { url: string }).url)).toEqual(
      decision === 'nativeView' ? [url] : [],
    );
    // Closing the device's web view is told once.
    device.closedListeners.forEach((listener) => listener());
    expect(closed).toHaveBeenCalledTimes(decision === 'nativeView' ? 1 : 0);
  });

  it('opens the device web view with back through its own history', async () => {
    device.request.mockResolvedValue({ status: 200, data: '', headers: { 'X-Frame-Options': 'DENY' }, url });
    device.openInWebView.mockResolvedValue(undefined);
    await showOutsidePage(url, () => {}, { native: () => true });
    expect(device.openInWebView).toHaveBeenCalledWith({
      url,
      options: expect.objectContaining({ android: expect.objectContaining({ hardwareBack: true }) }),
    });
  });

  it('frames the page when its headers cannot be read, and offers the way out when the web view fails', async () => {
    const log = vi.fn();
    device.request.mockRejectedValueOnce(new Error('no route to host'));
    expect(await showOutsidePage(url, () => {}, { native: () => true, log })).toBe('frame');
    device.request.mockResolvedValue({ status: 200, data: '', headers: { 'X-Frame-Options': 'DENY' }, url });
    device.openInWebView.mockRejectedValue(new Error('not implemented'));
    expect(await showOutsidePage(url, () => {}, { native: () => true, log })).toBe('frameWithWayOut');
    // The listener of the view that did not open is gone.
    expect(device.removed).toBe(1);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('in a browser, where headers cannot be read, frames with a way out and asks nothing', async () => {
    expect(await showOutsidePage(url, () => {}, { native: () => false })).toBe('frameWithWayOut');
    expect(device.request).not.toHaveBeenCalled();
    expect(device.openInWebView).not.toHaveBeenCalled();
  });

  it('reads the header values in any letter case', () => {
    expect(refusesFraming({ 'x-frame-options': ' SameOrigin ' })).toBe(true);
    expect(refusesFraming({})).toBe(false);
  });
});
