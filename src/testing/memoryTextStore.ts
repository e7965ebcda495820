import type { TextStore } from '../platform/preferences';

/** A text store in memory; `texts` shows what was written. */
export function memoryTextStore(initial: Record<string, string> = {}): TextStore & {
  readonly texts: Map<string, string>;
} {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    get: (key) => Promise.resolve(texts.get(key) ?? null),
    set: (key, value) => Promise.resolve(void texts.set(key, value)),
    remove: (key) => Promise.resolve(void texts.delete(key)),
  };
}

/** A text store whose every read and write fails, as blocked or full storage does. */
export function blockedTextStore(): TextStore {
  const refuse = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  return { get: refuse, set: refuse, remove: refuse };
}
