/**
 * A record built on its first read, synchronously (`loadOnce` is the
 * asynchronous kind): every later call returns that same instance. A build
 * that fails stores nothing; a record that reads itself while it is built
 * throws.
 */
export function buildOnce<T>(build: () => T): () => T {
  let state: 'unbuilt' | 'building' | 'built' = 'unbuilt';
  let value: T | undefined;
  return () => {
    if (state === 'built') return value as T;
    if (state === 'building') {
      throw new Error('Generated configuration: a record reads itself while it is built');
    }
    state = 'building';
    try {
      value = build();
    } catch (error) {
      state = 'unbuilt';
      throw error;
    }
    state = 'built';
    return value;
  };
}
