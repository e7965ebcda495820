/*
 * Checks that the launch notice appears once, is recorded as soon as it is scheduled, and still
 * appears when storage fails. Some tests start the whole app; the others call showLaunchNoticeOnce
 * directly with a navigator, a preference store and a function that captures the frame callback.
 * Capturing it lets a test look at the state between scheduling and drawing. Storage failures are
 * followed to the debug print, the console and the report callback.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../platform/diagnostics';
import { createKeyValueStore } from '../platform/preferences';
import { PreferenceStore } from '../platform/PreferenceStore';
import type { AppConfig } from '../config/AppConfig';
import { AppConfigContext } from '../shell/appContext';
import { Navigator } from '../shell/Navigator';
import { NavigatorView } from '../shell/NavigatorView';
import { blockedTextStore, memoryTextStore } from '../testing/memoryTextStore';
import { renderApp } from '../testing/renderApp';
import { makeTestAppConfig } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { launchNoticeShownKey, showLaunchNoticeOnce } from './LaunchNotice';
import { expectConsole } from '../testing/consoleCapture';

/**
 * The text has single and double line breaks, so comparing it whole also shows that they survive.
 */
const notice = {
  title: 'Kebijakan Privasi',
  text: 'Aplikasi ini menampilkan iklan.\n\nData tidak kami simpan.\nTerima kasih.',
};

/**
 * The rate prompt can be turned off to see which preferences the notice writes by itself.
 */
function configWith(rateEnabled = true): AppConfig {
  const base = makeTestAppConfig();
  return { ...base, launchNotice: notice, rateApp: { ...base.rateApp, enabled: rateEnabled } };
}

/** A preference store in memory holding `stored` (values as JSON texts). */
function memoryPreferences(stored: Record<string, string> = {}) {
  const texts = memoryTextStore(stored);
  const store = createKeyValueStore(texts);
  // The opener resolves to the same store that is returned, so a spy set on it is met by the
  // PreferenceStore, and texts shows what was written.
  return { texts: texts.texts, store, preferences: new PreferenceStore(() => Promise.resolve(store)) };
}

// Some tests replace the debug print, which is shared by the whole module; this gives the next
// test one that writes to the console.
afterEach(() => {
  setDebugPrint((message) => console.debug(message));
});

describe('launch notice', () => {
  it.each([
    ['OK', () => userEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['the back button', (navigator: Navigator) => act(() => navigator.maybePop())],
  ] as const)(
    'first run: shown over the start page, already recorded, closed by %s',
    async (_label, close) => {
      const { navigator, preferences, host } = await renderApp(configWith(), { preferences: {} });
      const dialog = await screen.findByRole('dialog', { name: notice.title });
      expect(within(dialog).getByText(/Aplikasi ini/).textContent).toBe(notice.text);
      // Read while the dialog is still open: the record doesn't wait for the user to close it.
      expect(preferences.texts.get(launchNoticeShownKey)).toBe('true');
      // The dialog's entry carries no name of its own, so the start page still counts as the top
      // route.
      expect(navigator.topName).toBe(host.config.startRoute);

      // A click on the area around the dialog must not dismiss it; the same element has to be
      // there afterwards.
      await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
      expect(screen.getByRole('dialog', { name: notice.title })).toBe(dialog);

      await close(navigator);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Closing removes the dialog's entry alone and leaves the start page.
      expect(navigator.getEntries()).toHaveLength(1);
      expect(host.routeController.state.currentRoute).toBe(host.config.startRoute);
    },
  );

  it('with the rate prompt disabled, writes no rate-prompt state', async () => {
    const { preferences } = await renderApp(configWith(false), { preferences: {} });
    await screen.findByRole('dialog', { name: notice.title });
    // Compares the whole store, so a further key written by the rate prompt would fail the test.
    expect(Object.fromEntries(preferences.texts)).toEqual({ [launchNoticeShownKey]: 'true' });
  });

  // Stored values are JSON texts, so '"true"' is a string and '1' a number. Only the boolean true
  // counts as shown; the other values bring the notice up and are overwritten with true.
  it.each([
    ['nothing', undefined, true],
    ['false', 'false', true],
    ['a text', '"true"', true],
    ['a number', '1', true],
    ['true', 'true', false],
  ])('with %s stored, is shown: %s', async (_label, stored, expected) => {
    const { texts, preferences } = memoryPreferences(
      stored === undefined ? {} : { [launchNoticeShownKey]: stored },
    );
    // Callbacks are collected and not run, so the test decides when the frame comes.
    const frames: (() => void)[] = [];
    const navigator = new Navigator(() => undefined);
    navigator.push(() => <p>Start page</p>, { name: '/start' });

    await showLaunchNoticeOnce(navigator, preferences, (callback) => void frames.push(callback));
    // Recorded when scheduled, before the frame that draws it.
    expect(texts.get(launchNoticeShownKey)).toBe('true');
    expect(frames).toHaveLength(expected ? 1 : 0);
    // Still just the start page: the notice is pushed by the frame, not by the call that schedules
    // it.
    expect(navigator.getEntries()).toHaveLength(1);

    for (const frame of frames) frame();
    expect(navigator.getEntries()).toHaveLength(expected ? 2 : 1);
  });

  it('counts a failed read as not shown and says why through the debug print', async () => {
    const { store, preferences } = memoryPreferences();
    // Only the read fails here, so the single failure can be followed to each place that logs it.
    vi.spyOn(store, 'getBool').mockRejectedValue(new Error('storage unavailable'));
    const lines: string[] = [];
    setDebugPrint((line) => void lines.push(line));
    const navigator = new Navigator(() => undefined);
    navigator.push(() => <p>Start page</p>, { name: '/start' });
    // The notice is drawn by a mounted navigator view and takes its title from the config in
    // context, so both are provided.
    render(
      <AppConfigContext.Provider value={configWith()}>
        <NavigatorView navigator={navigator} />
      </AppConfigContext.Provider>,
    );

    let frame = () => {};
    await showLaunchNoticeOnce(navigator, preferences, (callback) => void (frame = callback));
    // Running the frame changes the mounted navigator, hence act.
    act(() => frame());
    expect(screen.getByRole('dialog', { name: notice.title })).toBeTruthy();
    expect(lines).toEqual(['Launch notice: storage unavailable']);
    // The preference store logs the failure under its own name, apart from the notice's debug
    // line.
    expectConsole('warn', '[preferences] Preferences: storage unavailable');
  });

  it('with a store that can be neither read nor written, shows the notice, keeps the rate prompt off and reports once', async () => {
    const reported: unknown[] = [];
    // This store opens normally, and then each read or write in it fails.
    const store = createKeyValueStore(blockedTextStore());
    const services = createTestServices({
      preferences: () => Promise.resolve(store),
      reportPreferenceFailure: (error) => void reported.push(error),
    });
    await renderApp(configWith(), { services });
    await screen.findByRole('dialog', { name: notice.title });
    // The rate prompt depends on stored state, so it stays off when that can't be read.
    expect(services.rateApp.initialised).toBe(false);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ name: 'QuotaExceededError' });
    // Every failure is logged; the first is reported.
    const quota = '[preferences] Preferences: QuotaExceededError: The quota has been exceeded.';
    // Three failed operations give three log lines, while the report callback above got one error.
    expectConsole('warn', quota, quota, quota);
  });

  it('with a store that cannot be opened, shows the notice and reports it', async () => {
    const reported: unknown[] = [];
    // Here the opening itself is rejected, so there is no store to read from or write to.
    const preferences = new PreferenceStore(
      () => Promise.reject(new Error('storage blocked')),
      (error) => void reported.push(error),
    );
    const navigator = new Navigator(() => undefined);
    navigator.push(() => <p>Start page</p>, { name: '/start' });
    const frames: (() => void)[] = [];
    await showLaunchNoticeOnce(navigator, preferences, (callback) => void frames.push(callback));
    // One frame is scheduled, so a failed opening counts as not shown and doesn't stop the notice.
    expect(frames).toHaveLength(1);
    expect(reported).toEqual([new Error('storage blocked')]);
    expectConsole('warn', '[preferences] Preferences: storage blocked');
  });
});
