/*
 * Runs the rate prompt as a user meets it: a service over an in-memory preference store, a
 * navigator holding one page, and the dialog drawn above that page. setUp builds one installation;
 * its start makes a service over the shared store, and its check does what a page does after a
 * render. Results are read from the screen, the navigator's entries, the stored texts and the list
 * of opened addresses. The last test goes through the whole app instead, so the check comes from
 * the pages themselves.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/AppConfig';
import { createKeyValueStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/urlLauncher';
import { Navigator } from '../shell/Navigator';
import { NavigatorView } from '../shell/NavigatorView';
import { memoryTextStore } from '../testing/memoryTextStore';
import { renderApp } from '../testing/renderApp';
import { makeTestAppConfig } from '../testing/testConfig';
import { RateAppService } from './RateAppService';

const day = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const now = Date.UTC(2026, 2, 1, 12);
const message = 'Jika aplikasi ini bermanfaat, mohon beri kami penilaian bintang lima.';

/**
 * The overrides are spread last, so they win over both the base config and the message set here.
 */
function configWith(rateApp: Partial<AppConfig['rateApp']> = {}): AppConfig {
  const base = makeTestAppConfig();
  return { ...base, rateApp: { ...base.rateApp, message, ...rateApp } };
}

/** Preferences of an installation whose prompt is due, a page to show it over, and a way to (re)start the service. */
function setUp(stored: Record<string, string> = { rateApp_minimumDate: String(now - day) }) {
  // One store serves all services started from this set-up, so a second start finds what the first
  // one wrote, as after an app restart.
  const texts = memoryTextStore(stored);
  const store = createKeyValueStore(texts);
  const opened: string[] = [];
  const urlLauncher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => Promise.resolve(void opened.push(url)),
  };
  const navigator = new Navigator(() => undefined);
  navigator.push(() => <p>The page</p>, { name: '/page' });
  render(<NavigatorView navigator={navigator} />);
  const start = (config: AppConfig = configWith(), clock = now) => {
    const service = new RateAppService({
      preferences: () => Promise.resolve(store),
      now: () => clock,
      urlLauncher,
    });
    service.init(config);
    return service;
  };
  // Showing the dialog pushes a route into a mounted view; act lets React finish that update
  // before the test looks at the screen.
  const check = (service: RateAppService) => act(() => service.maybeShowRatePrompt({ navigator }));
  return { texts: texts.texts, opened, navigator, start, check };
}

/**
 * init returns without a promise, so the flag is what tells that the state has been read, counted
 * and written back.
 */
async function started(service: RateAppService) {
  await waitFor(() => expect(service.initialised).toBe(true));
  return service;
}

describe('RateAppService', () => {
  it('shows the configured message once it has set up, and one dialog however many pages check', async () => {
    const app = setUp();
    const service = app.start();
    // The set-up's promises cannot have settled yet, so this check is dropped. It is not queued
    // either: the dialog needs a new check after the set-up.
    app.check(service);
    expect(screen.queryByRole('dialog')).toBeNull();

    await started(service);
    app.check(service);
    // The engine still holds the first check's route entry, so this second check returns without
    // pushing another.
    app.check(service);
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The page and one dialog route. The route has no name, so the page's name still counts as the
    // top one.
    expect(app.navigator.getEntries()).toHaveLength(2);
    expect(app.navigator.topName).toBe('/page');
  });

  // The container surrounds the dialog's paper, and Material UI takes a click on the container
  // itself as one on the backdrop.
  const container = () => document.querySelector('.MuiDialog-container') as HTMLElement;
  it.each([
    ['RATE', () => userEvent.click(screen.getByRole('button', { name: 'RATE' })), 'rated'],
    ['NO THANKS', () => userEvent.click(screen.getByRole('button', { name: 'NO THANKS' })), 'refused'],
    ['MAYBE LATER', () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })), 'later'],
    ['a tap outside', () => userEvent.click(container()), 'later'],
    ['the back button', (navigator: Navigator) => act(() => navigator.maybePop()), 'later'],
  ] as const)('%s closes the dialog and is kept across restarts', async (_label, answer, outcome) => {
    const app = setUp();
    app.check(await started(app.start()));
    await answer(app.navigator);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.navigator.getEntries()).toHaveLength(1);
    // The dialog closes before the answer has been written, so the stored flag has to be waited
    // for.
    await waitFor(() => expect(app.texts.get('rateApp_doNotOpenAgain')).toBe(String(outcome !== 'later')));
    // A "later" moves the date from yesterday to three days ahead, noon on the 1st becoming noon
    // on the 4th. The two final answers set the flag and leave the date alone.
    expect(app.texts.get('rateApp_minimumDate')).toBe(
      String(outcome === 'later' ? now + 3 * day : now - day),
    );
    expect(app.opened).toEqual(outcome === 'rated' ? ['market://details?id=com.example.test'] : []);

    // One millisecond past the reminder date, because the engine compares with a strict "greater
    // than". The date no longer holds the prompt back here, so the stored flag alone decides.
    const restarted = await started(app.start(configWith(), now + 3 * day + 1));
    app.check(restarted);
    expect(screen.queryByRole('dialog') !== null).toBe(outcome === 'later');
  });

  it('with the prompt disabled, creates no engine, never prompts and writes nothing', async () => {
    const app = setUp();
    const service = app.start(configWith({ enabled: false }));
    // A disabled service never becomes initialised, so there is no flag to wait for. The zero
    // timer lets pending promise callbacks run first, so that a stray write would show up below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    app.check(service);
    expect(service.engine).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Object.fromEntries(app.texts)).toEqual({ rateApp_minimumDate: String(now - day) });
  });

  it('is checked by the pages: a due prompt covers the start page without changing the route', async () => {
    // The launch notice is marked as shown so that it opens no dialog of its own, and a minimum
    // date of 0 is the epoch, long past.
    const { host, preferences } = await renderApp(configWith(), {
      preferences: { launchNoticeShown: 'true', rateApp_minimumDate: '0' },
    });
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(host.routeController.state.currentRoute).toBe(host.config.startRoute);
    // An absent count reads as 0 and this start adds one.
    expect(preferences.texts.get('rateApp_launches')).toBe('1');
  });
});
