import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactActivity } from '../config/Activity';
import { ContactActivityConfig } from '../config/ActivityConfig';
import { renderApp, settle } from '../testing/renderApp';
import { baseFields, makeTestAppConfig } from '../testing/testConfig';
import { logLevel, readDeveloperLog } from '../platform/diagnostics';
import { mapsSearchUrl } from './mapsSearchUrl';
import { expectConsole } from '../testing/consoleCapture';

const launched = vi.hoisted(() => ({ urls: [] as string[] }));
const copied = vi.hoisted(() => ({ texts: [] as string[], refuse: false }));
vi.mock('../shell/launchExternalUrl', () => ({
  launchExternalUrl: (url: string) => Promise.resolve(void launched.urls.push(url)),
}));
vi.mock('../platform/clipboard', () => ({
  writeClipboardText: (text: string) =>
    copied.refuse
      ? Promise.reject(new Error('Write permission denied.'))
      : Promise.resolve(void copied.texts.push(text)),
}));

const route = '/contact_1600000003_dddddddddd';
const contact = new ContactActivityConfig(baseFields({ route, title: 'Hubungi Kami' }), {
  contactEntries: [],
  contactLinks: [],
  contactName: 'Pinelodge',
  email: 'hello@pinelodge.example',
  website: 'https://pinelodge.example',
  address: '',
  instructions: 'Sebutkan judul aplikasi.',
});

async function openContact() {
  const base = makeTestAppConfig();
  const app = await renderApp({ ...base, activities: [...base.activities, new ContactActivity(contact)] });
  act(() => void app.navigator.pushNamed(route));
  await settle();
  return within(screen.getByRole('list'));
}

beforeEach(() => {
  launched.urls = [];
  copied.texts = [];
  copied.refuse = false;
});
afterEach(() => vi.useRealTimers());

describe('mapsSearchUrl', () => {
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
    const list = await openContact();
    const tiles = list.getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([contact.email, contact.website, '']);
    // The map tile without an address is named for what it does.
    expect(list.getByRole('button', { name: 'Map' })).toBe(tiles[2]);
    for (const tile of tiles) fireEvent.click(tile);
    expect(launched.urls).toEqual([
      'mailto:hello@pinelodge.example',
      'https://pinelodge.example',
      'https://www.openstreetmap.org/search?query=',
    ]);
  });

  it('copies the bare text on a long press, without opening it, and says so', async () => {
    const list = await openContact();
    vi.useFakeTimers();
    const email = list.getByRole('button', { name: contact.email });
    fireEvent.pointerDown(email);
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(email);
    fireEvent.click(email);
    expect(copied.texts).toEqual([contact.email]);
    expect(launched.urls).toEqual([]);
    await act(async () => {});
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
  });

  it('says nothing when the clipboard refuses the text, and writes the refusal to the developer log', async () => {
    await openContact();
    copied.refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Copy notes' }));
    await act(async () => {});
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();
    expect(readDeveloperLog().at(-1)).toMatchObject({ name: 'contact', level: logLevel.warning });
    expect(readDeveloperLog().at(-1)?.message).toContain('Write permission denied.');
    expectConsole('warn', '[contact] Contact: the clipboard refused the text: Write permission denied.');
  });

  it('copies the whole instructions from the notes tile', async () => {
    await openContact();
    fireEvent.click(screen.getByRole('button', { name: 'Copy notes' }));
    expect(copied.texts).toEqual([contact.instructions]);
    expect(screen.getAllByText(contact.instructions)).toHaveLength(1);
  });
});
