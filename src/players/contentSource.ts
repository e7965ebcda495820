/** What a content source is asked for. */
class ContentRequest {
  constructor(readonly pageIndex: number) {}
}

/** One page of a paged content source; no source of this app uses the token. */
export class PageRequest extends ContentRequest {
  constructor(
    pageIndex: number,
    readonly pageSize: number,
    readonly pageToken?: string,
  ) {
    super(pageIndex);
  }
}

/** The meta record of a result; no source of this app creates one. */
export type ContentMeta = object;

/** The items a content source answers with, and its optional meta record. */
export class ContentSourceResponse<T, M extends ContentMeta = ContentMeta> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/** A list written as "[a, b]", the way the developer log shows it. */
export function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}

/** A content request that failed on the way: no connection, or a time-out. */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

/**
 * Whether a failure is a network one (time-outs and connection errors), told
 * apart from every other, generic failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkFailure) return true;
  if (!(error instanceof Error)) return false;
  // fetch rejects with a TypeError when no connection can be made; aborts by timer are TimeoutErrors.
  return (
    error.name === 'TimeoutError' ||
    (error instanceof TypeError && /fetch|network|load failed/i.test(error.message))
  );
}
