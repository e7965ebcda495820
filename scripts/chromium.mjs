// Debian's chromium, driven by playwright-core, for the scripts that draw pictures.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM) candidates.push(process.env.CHROMIUM);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  candidates.push('/usr/bin/chromium');
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('no chromium found; set CHROMIUM to its path');
}

/** Runs `work` with a page that fetches nothing; closes the browser afterwards. */
export async function withOfflinePage(work) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext();
    await context.route('**/*', (route) => route.abort());
    return await work(await context.newPage());
  } finally {
    await browser.close();
  }
}
