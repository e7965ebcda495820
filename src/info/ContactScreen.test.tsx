/*
 * Checks how an address becomes a map search URL on each platform, then drives the contact page
 * through taps, long presses and copies. Each page test calls openContact, which adds a contact
 * activity to the base config and opens it over a fake launcher and clipboard. The outcome is read
 * from what those two recorded, from the message on screen and from the developer log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactActivity } from '../config/Activity';
import { ContactActivityConfig } from '../config/ActivityConfig';
import { FakeClipboard, FakeUrlLauncher } from '../testing/linkFakes';
import { renderApp, settle } from '../testing/renderApp';
import { baseFields, makeTestAppConfig } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { logLevel, readDeveloperLog } from '../platform/diagnostics';
import { launchNoticeShownKey } from './LaunchNotice';
import { mapsSearchUrl } from './mapsSearchUrl';
import { expectConsole } from '../testing/consoleCapture';

const route = '/contact_1600000003_dddddddddd';
/**
 * No phone entries and no links, so the page has exactly three tiles: e-mail, web site and map.
 * The empty address makes the map tile the one without text.
 */
const contact = new ContactActivityConfig(baseFields({ route, title: 'Hubungi Kami' }), {
  contactEntries: [],
  contactLinks: [],
  contactName: 'Pinelodge',
  email: 'hello@pinelodge.example',
  website: 'https://pinelodge.example',
  address: '',
  instructions: 'Sebutkan judul aplikasi.',
});

/** The contact page over a launcher and a clipboard that keep what they are given. */
async function openContact() {
  const base = makeTestAppConfig();
  const urlLauncher = new FakeUrlLauncher();
  const clipboard = new FakeClipboard();
  const services = createTestServices({
    urlLauncher,
    clipboard,
    preferenceTexts: { [launchNoticeShownKey]: 'true' },
  });
  const app = await renderApp(
    { ...base, activities: [...base.activities, new ContactActivity(contact)] },
    { services },
  );
  act(() => void app.navigator.pushNamed(route));
  await settle();
  // getByRole fails on more than one match, so this relies on contactLinks being empty: a strip of
  // links would add a second list.
  return { list: within(screen.getByRole('list')), launched: urlLauncher.launched, clipboard };
}

// Runs after a failed test too, so the fake timers of the long-press test can't leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('mapsSearchUrl', () => {
  // The address must be percent-encoded as a single query value: a bare & or # would cut the
  // search short, and a bare + could be read as a space.
  it.each([
    ['android', 'Jl. Merdeka 1', 'geo:0,0?q=Jl.%20Merdeka%201'],
    ['ios', 'Jl. Merdeka 1', 'https://maps.apple.com/?q=Jl.%20Merdeka%201'],
    ['web', 'Jl. Merdeka 1', 'https://www.openstreetmap.org/search?query=Jl.%20Merdeka%201'],
    ['android', '', 'geo:0,0?q='],
    ['android', 'No. 5 & 6 #2, A+B?', 'geo:0,0?q=No.%205%20%26%206%20%232%2C%20A%2BB%3F'],
    ['web', 'Jl. 1/2 & 3', 'https://www.openstreetmap.org/search?query=Jl.%201%2F2%20%26%203'],
  ])('on %s, %j gives %s', (platform, address, url) => {
    expect(mapsSearchUrl(address, platform)).toBe(url);
  });
});

describe('ContactScreen', () => {
  it('opens the e-mail, web-site and map addresses on tap, the map tile shown without an address', async () => {
    const { list, launched } = await openContact();
    const tiles = list.getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([contact.email, contact.website, '']);
    // The map tile without an address is named for what it does.
    expect(list.getByRole('button', { name: 'Map' })).toBe(tiles[2]);
    // A click without a pointer press before it counts as a tap, as it does from a keyboard.
    for (const tile of tiles) fireEvent.click(tile);
    await act(async () => {});
    expect(launched).toEqual([
      'mailto:hello@pinelodge.example',
      'https://pinelodge.example',
      'https://www.openstreetmap.org/search?query=',
    ]);
  });

  it('copies the bare text on a long press, without opening it, and says so', async () => {
    const { list, launched, clipboard } = await openContact();
    // Switched on only once the page is open, so that the app starts on real timers.
    vi.useFakeTimers();
    const email = list.getByRole('button', { name: contact.email });
    fireEvent.pointerDown(email);
    // 600 ms is past the 500 ms limit, so the long press fires while the pointer is still down.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(email);
    // A browser sends a click after the release as well; the tile has to swallow it, or the mail
    // address would open.
    fireEvent.click(email);
    // The message waits for the clipboard's promise, which settles here.
    await act(async () => {});
    expect(clipboard.texts).toEqual([contact.email]);
    expect(launched).toEqual([]);
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
  });

  it('says nothing when the clipboard refuses the text, and writes the refusal to the developer log', async () => {
    const { clipboard } = await openContact();
    // Set after the page is open and before the click, so the refusal meets this copy.
    clipboard.refusal = new Error('Write permission denied.');
    fireEvent.click(screen.getByRole('button', { name: 'Copy notes' }));
    await act(async () => {});
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();
    expect(readDeveloperLog().at(-1)).toMatchObject({ name: 'contact', level: logLevel.warning });
    expect(readDeveloperLog().at(-1)?.message).toContain('Write permission denied.');
    // The same entry also reaches the console, with its log name in brackets in front.
    expectConsole('warn', '[contact] Contact: the clipboard refused the text: Write permission denied.');
  });

  it('copies the whole instructions from the notes tile', async () => {
    const { clipboard } = await openContact();
    fireEvent.click(screen.getByRole('button', { name: 'Copy notes' }));
    expect(clipboard.texts).toEqual([contact.instructions]);
    // The tile shows only its title, so the instructions appear once, in the text below it.
    expect(screen.getAllByText(contact.instructions)).toHaveLength(1);
  });
});
