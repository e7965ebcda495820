/*
 * Checks that the app still starts and navigates when Web Storage throws on each read, write and
 * removal. The failure is planted before the app loads, then the test dismisses the launch notice,
 * opens a page and counts the crash reports.
 */
import { describe, expect, inject, it } from 'vitest';
import { eventually } from './support/browser';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');

const open = withBrowser(appUrl);

describe('blocked storage', () => {
  it('starts with the defaults: the launch notice shows, nothing is left unhandled, one report', async () => {
    const { page, fixtures, errors } = await open('', {
      firstRun: true,
      beforeLoad: async (context) => {
        // Init scripts run before the page's own scripts, so even the app's first storage access
        // fails. Patching the prototype covers both localStorage and sessionStorage.
        await context.addInitScript(() => {
          const blocked = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
          Storage.prototype.getItem = blocked;
          Storage.prototype.setItem = blocked;
          Storage.prototype.removeItem = blocked;
        });
      },
    });
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).click();
    await page.getByRole('heading', { name: 'Kajian Rutin Bagian 1' }).waitFor();
    const events = () =>
      fixtures.envelopes
        .flatMap((e) => e.items.filter((item) => item.header.type === 'event'))
        .map((item) => item.payload as { level: string });
    await eventually(() => events().length > 0);
    await page.waitForTimeout(500);
    // The storage failure must arrive as one handled report, level "error", not "fatal" as for an
    // uncaught one.
    expect(events().map((event) => event.level)).toEqual(['error']);
    expect(errors).toEqual([]);
  });
});
