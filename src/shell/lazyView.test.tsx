/*
 * Renders one view that loads and one whose load rejects under a shared `Suspense`, then checks
 * the drawn text, the developer log and the console line.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { readDeveloperLog } from '../platform/diagnostics';
import { lazyView } from './lazyView';
import { expectConsole } from '../testing/consoleCapture';

describe('lazyView', () => {
  it('draws the view once loaded; a view that cannot be loaded draws nothing and is logged', async () => {
    const Loaded = lazyView('Search', () => Promise.resolve(({ text }: { text: string }) => <p>{text}</p>));
    const Missing = lazyView('Search', () => Promise.reject(new Error('chunk gone')));
    render(
      <Suspense fallback={null}>
        <Loaded text="shown" />
        <Missing />
      </Suspense>,
    );
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(readDeveloperLog().at(-1)?.message).toBe('Search: a view could not be loaded: Error: chunk gone');
    // The tag in brackets is the area in lower case, passed as the log entry's `name`; the message
    // keeps `Search` as given.
    expectConsole('error', '[search] Search: a view could not be loaded: Error: chunk gone');
  });
});
