/*
 * Drives the audio page inside the rendered test app, with fake audio elements in place of real
 * playback. Each test opens the page through openPlayer, acts on it by accessible role and name,
 * and reads the outcome from the screen, the navigator or the fake's elements list. That list is
 * empty until playback first starts, so tests that need a running player press Play, wait for one
 * element and settle before going on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerActivity } from '../../config/Activity';
import { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { AudioTrackConfig, AudioTrackMetadata, PlaylistConfig } from '../../config/content';
import { launchNoticeShownKey } from '../../info/LaunchNotice';
import { fakeAudioPlatform, trackUrl } from '../../testing/audioFakes';
import type { FakeLoadOutcome } from '../../testing/FakeMediaElement';
import { renderApp, settle } from '../../testing/renderApp';
import { makeTestAppConfig, testRoutes } from '../../testing/testConfig';
import { createTestServices } from '../../testing/testServices';

/** The test app with its audio activity playing `count` tracks (or its own one). */
function configWith(count?: number) {
  const base = makeTestAppConfig();
  if (count === undefined) return base;
  // Title and address share the index, so track 1 is both "Lecture 1" and trackUrl(1), and a test
  // can check heading and source against each other. A count of 0 gives an empty playlist, unlike
  // undefined, which keeps the base config.
  const tracks = Array.from(
    { length: count },
    (_, i) => new AudioTrackConfig('network', trackUrl(i), new AudioTrackMetadata(`Lecture ${i}`, 'Speaker')),
  );
  const activities = base.activities.map((a) =>
    a instanceof AudioPlayerActivity
      ? new AudioPlayerActivity(
          new AudioPlayerActivityConfig(a.config, new PlaylistConfig(tracks), true, true),
          a.sections,
        )
      : a,
  );
  return { ...base, activities };
}

async function openPlayer(count?: number, outcome?: (src: string) => FakeLoadOutcome) {
  const audio = fakeAudioPlatform({ outcome });
  const app = await renderApp(configWith(count), {
    services: createTestServices({
      audio: audio.platform,
      preferenceTexts: { [launchNoticeShownKey]: 'true' },
    }),
  });
  // The void keeps the result of pushNamed from act, which would take a returned promise as work
  // to await; settle does the waiting instead.
  act(() => void app.navigator.pushNamed(testRoutes.audio));
  await settle();
  return { ...app, audio };
}

/**
 * getByRole throws unless exactly one button has this name, so a bare lookup is already an
 * assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('AudioPlayerScreen', () => {
  it('lists the tracks in the playlist panel, plays, pauses and skips', async () => {
    const { audio } = await openPlayer(3);
    expect(screen.getByRole('heading', { name: 'Lecture 0' })).toBeTruthy();
    // The panel is in reach from the moment it starts opening.
    fireEvent.click(button('Playlist'));
    await settle();
    // The queries stay bound to this one panel element, so the later checks also need the panel to
    // stay mounted while tracks change.
    const panel = within(screen.getByRole('region', { name: 'Playlist' }));
    expect(panel.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Lecture 0 - Speaker',
      'Lecture 1 - Speaker',
      'Lecture 2 - Speaker',
    ]);
    // Loaded tracks alone do not enable Next: three are listed here, but playback has not started.
    expect(button('Next')).toHaveProperty('disabled', true);

    fireEvent.click(button('Play'));
    // The playback code loads with the first start.
    await vi.waitFor(() => expect(audio.elements).toHaveLength(1));
    await settle();
    expect(audio.elements[0]!.paused).toBe(false);

    fireEvent.click(button('Next'));
    await settle();
    // The first element carries on with a new source; skipping does not move playback to another
    // element.
    expect(audio.elements[0]!.src).toBe(trackUrl(1));
    expect(screen.getByRole('heading', { name: 'Lecture 1' })).toBeTruthy();
    expect(panel.getByRole('listitem', { current: true }).textContent).toBe('Lecture 1 - Speaker');

    // A tapped row plays that track.
    fireEvent.click(panel.getByRole('button', { name: 'Lecture 0 - Speaker' }));
    await settle();
    expect([audio.elements[0]!.src, audio.elements[0]!.paused]).toEqual([trackUrl(0), false]);

    fireEvent.click(button('Pause'));
    await settle();
    expect(audio.elements[0]!.paused).toBe(true);
    expect(button('Play')).toBeTruthy();
  });

  it('tells a failed track once in a snack bar, and next plays the next one', async () => {
    // Only track 1 fails, so the two skips go from a good track to the failing one and on to a
    // good one.
    const { audio } = await openPlayer(3, (src) => (src === trackUrl(1) ? 'error' : 'ready'));
    fireEvent.click(button('Play'));
    await vi.waitFor(() => expect(audio.elements).toHaveLength(1));
    await settle();
    fireEvent.click(button('Next'));
    await settle();
    const message = 'An error has occurred while trying to play audio tack';
    expect(screen.getAllByText(message)).toHaveLength(1);

    fireEvent.click(button('Next'));
    await settle();
    expect([audio.elements[0]!.src, audio.elements[0]!.paused]).toEqual([trackUrl(2), false]);
    // Still one message: moving on to track 2 reports nothing new.
    expect(screen.getAllByText(message)).toHaveLength(1);
  });

  it('shows the error card for an empty playlist and loads again on "Try again"', async () => {
    await openPlayer(0);
    // A function, because a retry can swap the card for the spinner and back; each call looks up
    // the alert now on screen.
    const card = () => within(screen.getByRole('alert'));
    expect(card().getByRole('heading', { name: 'No audio tracks found' })).toBeTruthy();
    expect(
      card().getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    // The retry loads the same empty playlist, so it ends at the same card.
    fireEvent.click(card().getByRole('button', { name: 'Try again' }));
    await settle();
    expect(card().getByRole('heading', { name: 'No audio tracks found' })).toBeTruthy();
  });

  it('on a page opened again shows the running playlist at once, with no second engine', async () => {
    const { audio, navigator } = await openPlayer(2);
    fireEvent.click(button('Play'));
    await vi.waitFor(() => expect(audio.elements).toHaveLength(1));
    await settle();
    act(() => {
      navigator.pop();
    });
    await settle();
    // Closing the page closes its controller but not the playback.
    expect(audio.elements[0]!.paused).toBe(false);

    act(() => void navigator.pushNamed(testRoutes.audio));
    await settle();
    // Play was not pressed on this second page, so a Pause button means its new controller has
    // picked up the running playback.
    expect(button('Pause')).toBeTruthy();
    expect(audio.elements).toHaveLength(1);
  });

  // The openers are functions because their buttons exist only once the page is rendered. The last
  // column is the role that tells whether the overlay is open.
  it.each([
    ['the speed menu', () => fireEvent.click(button('Change playback speed 1.0x')), 'menu'],
    ['the set-as menu', () => fireEvent.click(button('Set as…')), 'menu'],
    ['the sleep-timer sheet', () => fireEvent.click(button('Sleep timer')), 'dialog'],
  ] as const)('closes %s on a back step and stays on the page', async (_name, openIt, role) => {
    const { audio, navigator } = await openPlayer(2);
    fireEvent.click(button('Play'));
    await vi.waitFor(() => expect(audio.elements).toHaveLength(1));
    await settle();
    // Kept to compare by identity: a back step that closes just the overlay must leave this same
    // entry on top.
    const page = navigator.top;
    openIt();
    await settle();
    expect(screen.getAllByRole(role)).toHaveLength(1);

    await act(() => navigator.maybePop());
    // A closing overlay can stay in the document for its exit transition, hence the wait.
    // queryAllByRole gives an empty list where getAllByRole would throw.
    await waitFor(() => expect(screen.queryAllByRole(role)).toHaveLength(0));
    expect(navigator.top).toBe(page);
    // The next back step leaves the page.
    await act(() => navigator.maybePop());
    expect(navigator.top).not.toBe(page);
  });

  it('puts the set-as action in front of the configured ones', async () => {
    await openPlayer(2);
    const toolbar = within(button('Set as…').closest<HTMLElement>('.MuiToolbar-root')!);
    const names = toolbar.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Only the last two names count, so other buttons earlier in the toolbar do not matter.
    expect(names.slice(-2)).toEqual(['Set as…', 'About']);
  });
});
