/*
 * Checks that warmUp leaves the player's style rules in the document ahead of the first real view,
 * and builds nothing when there are no tracks to show. The first test snapshots the rules around
 * the warm-up, then renders the layout for real and looks up its classes in the later snapshot.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import {
  AudioTrackConfig,
  AudioTrackMetadata,
  type AudioSourceType,
  PlaylistConfig,
} from '../../config/content';
import { AnimationController } from '../../shell/AnimationController';
import { FakeAudioPlayerController } from '../../testing/FakeAudioPlayerController';
import { renderPlayerView } from '../../testing/renderPlayerView';
import { makeTestAppConfig } from '../../testing/testConfig';
import { AudioPlayerLayout } from './AudioPlayerLayout';
import { warmUp } from './AudioPlayerScreen';
import { AudioTrackRepository } from './AudioTrackRepository';

const appConfig = makeTestAppConfig();
const audio = appConfig.activities.find((a) => a.pageKind === 'audioPlayer')!
  .config as AudioPlayerActivityConfig;

/** The text of every style rule in the document, as inserted either way (text or rule by rule). */
function styleRules(): string {
  // Rules added one by one through the style sheet do not show up in a tag's text, so both places
  // are read. Duplicates do no harm to the length and substring checks.
  const texts = [...document.querySelectorAll('style')].map((style) => style.textContent);
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) texts.push(rule.cssText);
  }
  return texts.join('\n');
}

/** The generated style classes in use under `root`. */
function styleClasses(root: Element): string[] {
  const classes = [...root.querySelectorAll('*')].flatMap((element) => [...element.classList]);
  return [...new Set(classes.filter((name) => name.startsWith('css-')))];
}

// Runs after a failed test too, so fake timers and the createElement spy do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the audio page warm-up', () => {
  it('inserts every style rule of the player as the page first shows it, and leaves nothing behind', async () => {
    // Must come before warmUp, since only timers set while the fakes are installed are counted
    // below.
    vi.useFakeTimers();
    const before = styleRules();
    await act(() => warmUp(audio, appConfig));
    // No view, no timer, frame or idle callback outlives it.
    expect(document.body.childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Taken before the real render, whose own rules would otherwise hide any the warm-up missed.
    const warmed = styleRules();
    expect(warmed.length).toBeGreaterThan(before.length);
    vi.useRealTimers();

    const { data: tracks } = await new AudioTrackRepository(audio.playlist).getTracks();
    const controller = new FakeAudioPlayerController({ tracks, tracksStatus: 'tracksLoaded' });
    const { container } = renderPlayerView(
      <AudioPlayerLayout config={audio} panelAnimation={new AnimationController(200)} />,
      controller,
    );
    const used = styleClasses(container);
    // Without this, finding no classes at all would let the next check pass on an empty list.
    expect(used.length).toBeGreaterThan(10);
    expect(used.filter((name) => !warmed.includes(`.${name}`))).toEqual([]);
  });

  it.each([
    ['no tracks', []],
    [
      'a track of an unknown kind',
      [new AudioTrackConfig('radio' as AudioSourceType, 'x.mp3', new AudioTrackMetadata('X'))],
    ],
  ])('builds nothing for a playlist with %s', async (_, tracks) => {
    const config = new AudioPlayerActivityConfig(audio, new PlaylistConfig(tracks), true, true);
    // The spy still calls through, and is set after the config is built so that it sees only what
    // warmUp does.
    const created = vi.spyOn(document, 'createElement');
    await expect(warmUp(config, appConfig)).resolves.toBeUndefined();
    expect(created).not.toHaveBeenCalled();
  });
});
