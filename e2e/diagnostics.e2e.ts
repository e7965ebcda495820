/*
 * Checks that failures inside the test build reach the console and crash reporting while the page
 * stays usable. openLogged hooks the console before loading, then hands back the opened page with
 * a growing list of error lines and a function that rereads the captured envelopes. The tests open
 * a route by its hash, wait for a visible result and poll until an event has arrived before
 * comparing the list.
 */
import { describe, expect, inject, it } from 'vitest';
import { eventually } from './support/browser';
import { withBrowser } from './support/withBrowser';

const testAppUrl = inject('testAppUrl');

const open = withBrowser(testAppUrl);

/** Opens a page of the test build, keeping the console's error lines from its first one. */
async function openLogged(path: string) {
  const errors: string[] = [];
  const opened = await open(path, {
    // The listener goes on the context before loading because console messages are not replayed to
    // a listener added later.
    beforeLoad: async (context) => {
      context.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    },
  });
  /** The handled events sent to crash reporting. */
  const events = () =>
    opened.fixtures.envelopes
      .flatMap((e) => e.items.filter((item) => item.header.type === 'event'))
      .map((item) => item.payload as { level: string; tags?: Record<string, string> });
  // errors is one array that keeps filling, while events is a function, so a poll sees envelopes
  // that came in after the page opened.
  return { ...opened, errors, events };
}

describe('the developer log', () => {
  it('writes a dashboard that cannot be laid out to the console and to crash reporting; the page shows its panel text only', async () => {
    const { page, errors, events } = await openLogged('#/dashboard_1700000005_0000000005');
    const panel = page.getByRole('alert');
    await panel.waitFor();
    expect(await panel.textContent()).toBe('This page could not be laid out.');
    expect(
      errors.some((line) => line.startsWith('[dashboard] Dashboard: the layout could not be resolved')),
    ).toBe(true);
    await eventually(() => events().length > 0);
    // An array given to toMatchObject must match in length too, so a second event would fail this
    // as surely as a wrong tag.
    expect(events()).toMatchObject([{ level: 'error', tags: { logger: 'dashboard' } }]);
  });

  it('reports a cell that fails to build, and the grid goes on', async () => {
    const { page, errors, events } = await openLogged('#/dashboard_1700000006_0000000006');
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 2', exact: true }).waitFor();
    await eventually(() => events().length > 0);
    expect(events()).toMatchObject([{ level: 'error', tags: { logger: 'dashboard' } }]);
    expect(errors.some((line) => line.startsWith('[dashboard] Dashboard: a cell failed to build'))).toBe(
      true,
    );
  });

  it('reports a deep link that names no activity; the view stays', async () => {
    const { page, errors, events } = await openLogged('#/custompage_1700000004_0000000004');
    const frame = page.frameLocator('iframe[title="Halaman Uji"]');
    await frame.getByRole('link', { name: 'Tautan tanpa halaman' }).click();
    await eventually(() => events().length > 0);
    expect(events()).toMatchObject([{ level: 'error', tags: { logger: 'web_page' } }]);
    expect(errors.some((line) => line.includes('no activity has the route "/no_such_activity"'))).toBe(true);
    // The embedded page's own heading is still there, so the failed link did not navigate the
    // frame away.
    await frame.getByRole('heading', { name: 'Halaman Uji' }).waitFor();
  });
});
