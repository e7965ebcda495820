import { describe, expect, inject, it } from 'vitest';
import { withBrowser } from './support/withBrowser';

const appUrl = inject('appUrl');
const routeShape =
  /^#\/(audioplayeronline|pdfreader|website|custompage|contact|dashboard)_\d{10}_[0-9a-f]{10}$/;

const open = withBrowser(appUrl);

describe('drawer of this app', () => {
  it('lists every activity once and opens each in its own frame and route', async () => {
    const { page } = await open();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await menu.click();
    // Icon glyphs are text in the private-use range; the rows' names are the rest.
    const names = (await drawer.getByRole('button').allTextContents()).map((t) =>
      t.replace(/[\uE000-\uF8FF]/g, ''),
    );
    expect(names).toHaveLength(24);
    expect(names.at(-1)).toBe('About');
    expect(await drawer.getByRole('list').getByRole('separator').count()).toBe(1);
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });

    const routes = new Set<string>();
    for (const [i, name] of names.slice(0, -1).entries()) {
      await menu.click();
      await drawer.getByRole('button').nth(i).click();
      await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(1);
      const hash = new URL(page.url()).hash;
      expect(hash).toMatch(routeShape);
      routes.add(hash);
      // The dashboard shows no title of its own; every other page titles its app bar.
      if (i > 0) await page.getByRole('heading', { name, exact: true }).waitFor();
      await page.goBack();
      await expect.poll(() => page.evaluate(() => history.state?.lumoraDepth)).toBe(0);
      await drawer.waitFor({ state: 'hidden' });
    }
    expect(routes.size).toBe(23);

    await menu.click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/about');
  });
});
