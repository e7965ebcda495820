import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from './native';

/** GETs an address and gives its body as text; `signal` abandons the request, `timeoutMs` bounds it. */
export type HttpGetText = (
  url: string,
  options: { readonly signal: AbortSignal; readonly timeoutMs: number },
) => Promise<string>;

/** An address's answer headers, names in lower case. */
export type HttpHeaders = (
  url: string,
  options: { readonly timeoutMs: number },
) => Promise<Readonly<Record<string, string>>>;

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

/** The charset a `Content-Type` declares, if any. */
function declaredCharset(contentType: string | null | undefined): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

/** Decodes a body by the charset its `Content-Type` declares (UTF-8 when none or unknown). @internal */
export function decodeBody(bytes: BufferSource, contentType: string | null | undefined): string {
  const charset = declaredCharset(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

const lowerCaseNames = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

const base64Bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * A GET over the given clients. On the device the page's origin is the app's
 * own, and a service that sends no CORS headers would leave its answers
 * unreadable to `fetch`, so the request goes through the native HTTP client
 * instead, which CORS does not apply to. A browser uses `fetch`. Either way
 * the body is decoded by the charset it declares.
 * @internal
 */
export function httpGetTextOver(clients: () => HttpClients): HttpGetText {
  return async (url, { signal, timeoutMs }) => {
    const { native, fetch, nativeGet } = clients();
    if (!native) {
      const response = await fetch(url, { signal });
      return decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
    }
    const response = await nativeGet({
      url,
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    // The native client decodes a JSON answer itself, and an error answer as text; any other
    // answer comes as its bytes (base64).
    if (typeof response.data !== 'string') return JSON.stringify(response.data);
    if (response.status >= 400) return response.data;
    const contentType = lowerCaseNames(response.headers ?? {})['content-type'];
    return decodeBody(base64Bytes(response.data), contentType);
  };
}

/** The platform's GET for requests to other origins whose answers the app reads. */
export const httpGetText: HttpGetText = httpGetTextOver(platformClients);

/**
 * Reads an address's answer headers through the native HTTP client (on the
 * device, where CORS does not hide them): a HEAD request, or a GET where the
 * server takes no HEAD.
 */
export const httpHeaders: HttpHeaders = async (url, { timeoutMs }) => {
  const request = (method: string) =>
    CapacitorHttp.request({ url, method, connectTimeout: timeoutMs, readTimeout: timeoutMs });
  let response = await request('HEAD');
  if (response.status === 405 || response.status === 501) response = await request('GET');
  return lowerCaseNames(response.headers ?? {});
};
