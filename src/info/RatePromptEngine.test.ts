/*
 * Checks the prompt's timing, its stored state and the choice of store address on the engine
 * alone, without drawing the dialog. Time is a variable the tests set, and an app restart is a new
 * engine over the same preferences. What a test expects after a restart therefore has to have come
 * through the store.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/urlLauncher';
import { memoryTextStore } from '../testing/memoryTextStore';
import { RatePromptEngine, type RatePromptEvent } from './RatePromptEngine';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const t0 = Date.UTC(2026, 0, 5, 9);

/**
 * With both launch settings at 0 the launch count never holds the prompt back; the date and the
 * flag decide.
 */
const settings = {
  preferencesPrefix: 'rateApp_',
  storeAppId: 'com.example.test',
  minDays: 1,
  remindDays: 3,
  minLaunches: 0,
  remindLaunches: 0,
};

/** One installation: every `start` is an app start with a new engine over the same preferences. */
/** A device where no address can be opened. */
const noLauncher: UrlLauncher = { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve() };

/**
 * The store and the clock belong to the installation and outlast its engines. Engines read the
 * clock through a closure, so setTime also moves the time of one already started.
 */
function installation(initial: Record<string, string> = {}) {
  const texts = memoryTextStore(initial);
  const store = createKeyValueStore(texts);
  let clock = t0;
  return {
    texts: texts.texts,
    setTime: (time: number) => void (clock = time),
    async start(urlLauncher = noLauncher) {
      const engine = new RatePromptEngine(settings, {
        preferences: () => Promise.resolve(store),
        now: () => clock,
        urlLauncher,
      });
      // init ends after its write, so the next start reads a complete state.
      await engine.init();
      return engine;
    },
  };
}

describe('RatePromptEngine', () => {
  it('waits a full day from the first start, however often the app starts', async () => {
    const app = installation();
    // Starts at +0, +2 and so on to +22 hours, twelve in all. The first one stores the date and
    // the others keep it; recomputing it at each start would push the prompt away for ever.
    for (let h = 0; h < 24; h += 2) {
      app.setTime(t0 + h * hour);
      expect((await app.start()).shouldOpenDialog(), `start at +${h} h`).toBe(false);
    }
    expect(app.texts.get('rateApp_minimumDate')).toBe(String(t0 + day));
    expect(app.texts.get('rateApp_launches')).toBe('12');
    expect(app.texts.get('rateApp_doNotOpenAgain')).toBe('false');

    // The comparison is strict: at exactly one day the prompt is not yet due, a millisecond later
    // it is.
    app.setTime(t0 + day + 1);
    expect((await app.start()).shouldOpenDialog()).toBe(true);
  });

  it('reads a stored value of another type as absent', async () => {
    // A string and a boolean stand where integers are read, and a number where a boolean is, so
    // init falls back to its defaults for all three.
    const app = installation({
      rateApp_minimumDate: '"soon"',
      rateApp_launches: 'true',
      rateApp_doNotOpenAgain: '1',
    });
    await app.start();
    expect(Object.fromEntries(app.texts)).toEqual({
      rateApp_minimumDate: String(t0 + day),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('puts the prompt off for three days after "later", across restarts', async () => {
    const app = installation();
    // This first start fixes the minimum date at one day. Without it the start on day two would be
    // the first, and not yet due.
    await app.start();
    const later = t0 + 2 * day;
    app.setTime(later);
    const engine = await app.start();
    expect(engine.shouldOpenDialog()).toBe(true);
    await engine.callEvent('later');
    // The same engine obeys the answer at once, without reading the store again.
    expect(engine.shouldOpenDialog()).toBe(false);

    // The three days run from the answer on day two, so the prompt is held back until day five.
    app.setTime(later + 3 * day - 1);
    expect((await app.start()).shouldOpenDialog()).toBe(false);
    app.setTime(later + 3 * day + 1);
    expect((await app.start()).shouldOpenDialog()).toBe(true);
  });

  it.each<RatePromptEvent>(['rate', 'noThanks'])('never prompts again after "%s"', async (event) => {
    const app = installation();
    await app.start();
    app.setTime(t0 + 2 * day);
    const engine = await app.start();
    await engine.callEvent(event);
    expect(engine.shouldOpenDialog()).toBe(false);
    // Far beyond any reminder date, so only the stored flag can keep the prompt closed.
    app.setTime(t0 + 400 * day);
    expect((await app.start()).shouldOpenDialog()).toBe(false);
    expect(app.texts.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it.each([
    ['the store app', ['market:', 'https:'], 'market://details?id=com.example.test'],
    [
      'the web page without the store app',
      ['https:'],
      'https://play.google.com/store/apps/details?id=com.example.test',
    ],
  ])('opens the listing in %s', async (_label, schemes, expected) => {
    const opened: string[] = [];
    const launcher: UrlLauncher = {
      // URL.protocol includes the colon, as the scheme lists do. Without "market:" in the list the
      // first launch fails and launchStore falls back to the web page.
      canLaunch: (url) => Promise.resolve(schemes.includes(new URL(url).protocol)),
      launch: (url) => Promise.resolve(void opened.push(url)),
    };
    await (await installation().start(launcher)).launchStore();
    expect(opened).toEqual([expected]);
  });
});
