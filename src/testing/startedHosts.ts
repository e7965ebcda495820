/** Hosts started by test renders, released after each test. */
const started = new Set<{ dispose(): void }>();

export function trackStartedHost(host: { dispose(): void }): void {
  started.add(host);
}

export function forgetStartedHost(host: { dispose(): void }): void {
  started.delete(host);
}

export function disposeStartedHosts(): void {
  for (const host of started) host.dispose();
  started.clear();
}
