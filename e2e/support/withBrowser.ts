import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser, openApp, type OpenedApp, type OpenOptions } from './browser';

/** Opens the app in a fresh browser context of the file's one browser. */
export type OpenAppIn = (path?: string, options?: OpenOptions) => Promise<OpenedApp>;

/**
 * The browser set-up of an end-to-end file: one browser for the file, a
 * context per `open`, every context closed after its test and the browser
 * after the file.
 */
export function withBrowser(appUrl: string): OpenAppIn {
  let browser: Browser | undefined;
  const contexts = new Set<BrowserContext>();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all([...contexts].map((context) => context.close()));
    contexts.clear();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return async (path = '', options = {}) => {
    if (!browser) throw new Error('e2e: open the app inside a test');
    const opened = await openApp(browser, appUrl, path, options);
    contexts.add(opened.context);
    return opened;
  };
}
