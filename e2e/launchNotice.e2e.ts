/*
 * Tests two dialogs that open over the running app: the launch notice shows on a first run and not
 * again after a reload, and a dialog that takes the focus draws no outline. Both tests start the
 * app through `open`, whose options decide what local storage holds before the app's own code
 * runs.
 */
import type { Page } from 'playwright-core';
import { showDueRatePrompt } from './support/ratePrompt';
import { describe, expect, inject, it } from 'vitest';
import type { OpenOptions } from './support/browser';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');

const open = withBrowser(appUrl);

describe('launch notice', () => {
  it('shows once on the first run over the dashboard; a tap outside keeps it, OK closes it', async () => {
    const { page } = await open('', { firstRun: true });
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Privacy Policy');
    // Already recorded before the user answers.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe(
      'true',
    );
    // The viewport is 412 × 915, so this point lies in the bottom left corner, outside the dialog.
    await page.mouse.click(5, 900);
    // A closing dialog may take a moment to go; checked at once, it would still count as visible.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).click();
    await page.getByRole('heading', { name: 'Kajian Rutin Bagian 1' }).waitFor();

    // A first run gets no init script that sets the flag, so after the reload only the value the
    // app stored can hold the notice back.
    await page.reload();
    await page.getByRole('heading', { name: 'Kajian Rutin Bagian 1' }).waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it.each<[string, OpenOptions, (page: Page) => Promise<void>]>([
    ['the launch notice', { firstRun: true }, async () => {}],
    [
      'the rate dialog',
      {
        beforeLoad: async (context) => {
          await context.addInitScript(() =>
            localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'),
          );
        },
      },
      showDueRatePrompt,
    ],
  ])('draws no focus ring around %s, which takes the focus as it opens', async (_name, options, reach) => {
    const { page } = await open('', options);
    await reach(page);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.waitForTimeout(300);
    const paper = await dialog.evaluate((element) => ({
      focused: element === document.activeElement,
      outline: getComputedStyle(element).outlineStyle,
    }));
    expect(paper).toEqual({ focused: true, outline: 'none' });
  });
});
