import type { Page } from 'playwright-core';

/**
 * Brings up the rate dialog once it is due. A page built before the prompt has
 * read its state asks in vain, so when the start page's ask came too early,
 * the About page's build asks again.
 */
export async function showDueRatePrompt(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  // By then the prompt has long read its state.
  await page.waitForTimeout(1000);
  if ((await dialog.count()) === 0) await page.getByRole('button', { name: 'About' }).click();
  await dialog.waitFor();
}
