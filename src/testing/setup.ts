import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { disposeStartedHosts } from './startedHosts';

afterEach(() => {
  cleanup();
  disposeStartedHosts();
});

// jsdom lays nothing out and has no scrolling into view; views call it on their elements.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = () => undefined;
}
