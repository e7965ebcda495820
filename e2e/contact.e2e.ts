/*
 * Long-presses the e-mail entry of the contact page and checks both outcomes of the copy: a
 * message when the clipboard takes the text, and only a console warning when it refuses.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const contactRoute = '/contact_1633006016_35c1f7fe1e';
/**
 * Serves both as the button's exact name and as the text expected on the clipboard.
 */
const email = 'contact@pinelodge.example';

const open = withBrowser(appUrl);

async function longPress(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no ${name}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the pointer down between press and release; without the pause this would be an ordinary
  // click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('contact page', () => {
  it('says "Copied to Clipboard" once the text is on the clipboard', async () => {
    const { page, context } = await open(`#${contactRoute}`);
    // Reading the clipboard back below needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await longPress(page, email);
    await page.getByText('Copied to Clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
  });

  it('says nothing when the clipboard refuses the text, and tells the developer log', async () => {
    const { page } = await open(`#${contactRoute}`, {
      beforeLoad: async (context) => {
        // An init script runs before the page's own scripts, so the app already meets the refusing
        // functions when it loads.
        await context.addInitScript(() => {
          const refuse = () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
          Object.defineProperty(navigator.clipboard, 'writeText', { value: refuse });
          Object.defineProperty(navigator.clipboard, 'write', { value: refuse });
        });
      },
    });
    // Collecting starts before the press, or an early warning would be missed.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await longPress(page, email);
    // Absence cannot be awaited, so the message gets a fixed time to appear.
    await page.waitForTimeout(800);
    expect(await page.getByText('Copied to Clipboard').count()).toBe(0);
    expect(warnings.some((w) => w.includes('Write permission denied.'))).toBe(true);
  });
});
