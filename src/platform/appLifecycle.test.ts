/*
 * Drives the browser branch of the lifecycle listener by faking page visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppLifecycleChange } from './appLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // Must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppLifecycleChange in a browser', () => {
  afterEach(() => setVisibility('visible'));

  it('reports the page being hidden and shown again until removed', () => {
    const listener = vi.fn();
    const remove = onAppLifecycleChange(listener);
    setVisibility('hidden');
    setVisibility('visible');
    remove();
    // Fired after removal, so it must add no third call.
    setVisibility('hidden');
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
  });
});
