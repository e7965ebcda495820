import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { disposeStartedHosts } from './startedHosts';

// Trees are unmounted before their hosts are disposed.
afterEach(() => {
  cleanup();
  disposeStartedHosts();
});
