import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from './native';

/** GETs an address and gives its body as text; `signal` abandons the request, `timeoutMs` bounds it. */
export type HttpGetText = (
  url: string,
  options: { readonly signal: AbortSignal; readonly timeoutMs: number },
) => Promise<string>;

/** The HTTP clients a GET can go through. @internal */
export interface HttpClients {
  /** On the device: the native client is used. */
  readonly native: boolean;
  readonly fetch: typeof fetch;
  readonly nativeGet: (options: HttpOptions) => Promise<HttpResponse>;
}

const platformClients = (): HttpClients => ({
  native: isNativePlatform(),
  fetch: (input, init) => fetch(input, init),
  nativeGet: (options) => CapacitorHttp.get(options),
});

/**
 * A GET over the given clients. On the device the page's origin is the app's
 * own, and a service that sends no CORS headers would leave its answers
 * unreadable to `fetch`, so the request goes through the native HTTP client
 * instead, which CORS does not apply to. A browser uses `fetch`.
 * @internal
 */
export function httpGetTextOver(clients: () => HttpClients): HttpGetText {
  return async (url, { signal, timeoutMs }) => {
    const { native, fetch, nativeGet } = clients();
    if (!native) return (await fetch(url, { signal })).text();
    const response = await nativeGet({
      url,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    // The native client decodes a JSON answer itself; give the text back.
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  };
}

/** The platform's GET for requests to other origins whose answers the app reads. */
export const httpGetText: HttpGetText = httpGetTextOver(platformClients);
