/*
 * Mounts and unmounts a view that owns a counting host, with and without StrictMode. `seen`
 * collects the host returned by each render, so its last entry is the one the view holds, while
 * `created` also catches hosts that no view kept.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './useOwned';

class CountingHost {
  static created: CountingHost[] = [];
  started = 0;
  disposed = 0;
  constructor() {
    CountingHost.created.push(this);
  }
  start() {
    this.started += 1;
  }
  dispose() {
    this.disposed += 1;
  }
}

function View({ seen }: { seen: CountingHost[] }) {
  const host = useOwned(() => new CountingHost());
  seen.push(host);
  return null;
}

describe('useOwned', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('never leaves a %s view holding a disposed host, and releases every started one', (_mode, strict) => {
    CountingHost.created = [];
    const seen: CountingHost[] = [];
    const { unmount } = render(
      strict ? (
        <StrictMode>
          <View seen={seen} />
        </StrictMode>
      ) : (
        <View seen={seen} />
      ),
    );
    const current = seen.at(-1)!;
    expect(current.started).toBe(1);
    expect(current.disposed).toBe(0);
    unmount();
    expect(current.disposed).toBe(1);
    // A host that was built but not started passes with 0 and 0; one replaced under StrictMode
    // ends at 1 and 1.
    for (const host of CountingHost.created) expect(host.disposed).toBe(host.started);
  });
});
