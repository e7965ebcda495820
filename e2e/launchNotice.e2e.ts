/*
 * Checks that the first run puts a notice over the dashboard that is recorded as shown at once,
 * outlasts a click beside it, closes on OK and does not return after a reload.
 */
import { describe, expect, inject, it } from 'vitest';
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
    await page.mouse.click(5, 900);
    // The pause lets a closing animation finish, so a dialog that reacted to the click would be
    // gone by the check.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Kajian Rutin Bagian 1' }).click();
    await page.getByRole('heading', { name: 'Kajian Rutin Bagian 1' }).waitFor();

    await page.reload();
    await page.getByRole('heading', { name: 'Kajian Rutin Bagian 1' }).waitFor();
    // Half a second for a late dialog to appear, since its absence cannot be awaited.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
