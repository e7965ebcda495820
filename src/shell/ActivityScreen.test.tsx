/*
 * Renders the app with the audio activity's leading control or title changed, then looks only
 * inside the banner of its page. The audio page is either the start page or pushed over the usual
 * one, which decides whether there is a page to go back to. Each check waits for `settle` so that
 * the opened page is the one queried.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioPlayerActivity } from '../config/Activity';
import type { LeadingKind } from '../config/ActivityConfig';
import { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { renderApp, settle } from '../testing/renderApp';
import { makeTestAppConfig, testRoutes } from '../testing/testConfig';

function configWith(leading: LeadingKind, showTitle = true, asStart = false) {
  const base = makeTestAppConfig();
  // Only the audio activity is rebuilt with the changed configuration; the others stay the same
  // objects.
  const activities = base.activities.map((a) =>
    a instanceof AudioPlayerActivity
      ? new AudioPlayerActivity(
          a.config.copyWith({ leading, showTitle }) as AudioPlayerActivityConfig,
          a.sections,
        )
      : a,
  );
  return { ...base, activities, startRoute: asStart ? testRoutes.audio : base.startRoute };
}

async function openAudioPage(leading: LeadingKind, options: { showTitle?: boolean; asStart?: boolean } = {}) {
  const app = await renderApp(configWith(leading, options.showTitle, options.asStart));
  // The `void` keeps the push's result from `act`, which would otherwise treat a returned promise
  // as something to await.
  if (!options.asStart) act(() => void app.navigator.pushNamed(testRoutes.audio));
  await settle();
  return within(screen.getByRole('banner'));
}

describe('ActivityScreen', () => {
  // An undefined control means that the bar shows none: a start page asks for a back button but
  // has nothing beneath it.
  it.each([
    ['drawer', false, 'Open navigation menu'],
    ['backButton', false, 'Back'],
    ['null', false, 'Back'],
    ['backButton', true, undefined],
    ['none', false, undefined],
  ] as const)('leading %s (start page: %s) shows %s', async (leading, asStart, control) => {
    const bar = await openAudioPage(leading, { asStart });
    const controls = bar.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The audio page's own set-as action comes with the configured About action.
    expect(controls.filter((c) => c !== 'About' && c !== 'Set as…')).toEqual(control ? [control] : []);
    expect(controls).toContain('About');
  });

  it('leaves the toolbar without a title when showTitle is off', async () => {
    const bar = await openAudioPage('backButton', { showTitle: false });
    // The heading must stay in the bar with empty text, since `getByRole` throws when there is
    // none.
    expect(bar.getByRole('heading').textContent).toBe('');
  });

  it('opens the about page from the About action', async () => {
    const bar = await openAudioPage('backButton');
    act(() => bar.getByRole('button', { name: 'About' }).click());
    await settle();
    expect(screen.getByRole('banner').textContent).toContain('About');
  });
});
