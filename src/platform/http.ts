import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from './native';

/** GETs an address and gives its body as text; `signal` abandons the request, `timeoutMs` bounds it. */
export type HttpGetText = (
  url: string,
  options: { readonly signal: AbortSignal; readonly timeoutMs: number },
) => Promise<string>;

/**
 * The platform's GET for requests to other origins whose answers the app reads.
 * On the device the page's origin is the app's own, and a service that sends
 * no CORS headers would leave its answers unreadable to `fetch`, so the
 * request goes through the native HTTP client instead, which CORS does not
 * apply to. A browser uses `fetch`.
 */
export const httpGetText: HttpGetText = async (url, { signal, timeoutMs }) => {
  if (!isNativePlatform()) return (await fetch(url, { signal })).text();
  const response = await CapacitorHttp.get({
    url,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  // The native client decodes a JSON answer itself; give the text back.
  return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
};
