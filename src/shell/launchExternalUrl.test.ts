/*
 * Checks which addresses `launchExternalUrl` passes on and which it rejects, using a fake launcher
 * that records what it was asked to open.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../platform/urlLauncher';
import { launchExternalUrl } from './launchExternalUrl';

function fakeLauncher(canLaunch = true) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(canLaunch),
    // `void` drops the number `push` returns, so the promise resolves with undefined.
    launch: (url) => Promise.resolve(void opened.push(url)),
  };
  return { launcher, opened };
}

describe('launchExternalUrl', () => {
  it.each([
    'https://example.org/page',
    'http://example.org',
    'mailto:hello@example.org',
    'tel:+62123',
    'sms:+62123',
    'market://details?id=com.example',
    'geo:0,0?q=Jakarta',
  ])('opens %s', async (url) => {
    const { launcher, opened } = fakeLauncher();
    await launchExternalUrl(url, launcher);
    expect(opened).toEqual([url]);
  });

  // The fake says it can launch anything here, so the refusal comes from the scheme check alone.
  // 'not a url' fails earlier than the others: `new URL` throws on it, which counts as not
  // allowed.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url'])(
    'refuses %s and opens nothing',
    async (url) => {
      const { launcher, opened } = fakeLauncher();
      await expect(launchExternalUrl(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
      expect(opened).toEqual([]);
    },
  );

  it('fails when no handler can open the address', async () => {
    // The scheme is allowed this time; only `canLaunch` answering false stops the launch.
    const { launcher, opened } = fakeLauncher(false);
    await expect(launchExternalUrl('https://example.org', launcher)).rejects.toThrow(
      'Could not launch https://example.org',
    );
    expect(opened).toEqual([]);
  });
});
