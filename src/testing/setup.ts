import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { captureConsole, releaseConsole } from './consoleCapture';
import { disposeStartedHosts } from './startedHosts';

beforeEach(() => {
  captureConsole();
});

afterEach((context) => {
  cleanup();
  disposeStartedHosts();
  const { unexpected, all } = releaseConsole();
  // A failing test shows what it wrote; a passing one keeps quiet.
  if (context.task.result?.state === 'fail' && all.length) console.log(all.join('\n'));
  if (unexpected.length) {
    throw new Error(`Logged and not expected by the test (expectConsole):\n${unexpected.join('\n')}`);
  }
});

// jsdom lays nothing out and has no scrolling into view; views call it on their elements.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = () => undefined;
}
