/*
 * Renders the set-as action in an app bar and checks what it offers for each pair of flags, which
 * track it hands to the ringtone service and what the snack bar then shows. Buttons and menu
 * entries are found by role and visible name, so a changed label in the component breaks these
 * tests. The set-as work is asynchronous, so a test that checks its outcome must wait with
 * `settled` after the click.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RingtoneService } from '../../platform/ringtone';
import { AppBarActions } from '../../shell/AppBarActions';
import { FakeAudioPlayerController, playerTracks } from '../../testing/FakeAudioPlayerController';
import { renderPlayerView } from '../../testing/renderPlayerView';
import { buildSetAsActions } from './SetAsActions';

const tracks = playerTracks();
/**
 * Index 1 makes the second track current, so the id check in the ringtone test would fail if the
 * first track were taken instead.
 */
const controller = () => new FakeAudioPlayerController({ tracks, queueIndex: 1 });

function renderBar(notification: boolean, alarm: boolean, ringtone?: RingtoneService) {
  return renderPlayerView(
    <AppBarActions actions={undefined} leading={buildSetAsActions(notification, alarm)} />,
    controller(),
    ringtone ? { audioPage: { ringtone } } : {},
  );
}

/**
 * The click does not wait for the set-as work; a zero timeout lets pending promise callbacks run
 * first, and `act` applies the state updates they cause.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the set-as action', () => {
  // The pair false, false is left out because it gives a plain button with no menu to list.
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
  ])('with notification %s and alarm %s offers %j', (notification, alarm, entries) => {
    renderBar(notification, alarm);
    fireEvent.click(screen.getByRole('button', { name: 'Set as…' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(entries);
  });

  it('is the ringtone button alone when neither is offered', async () => {
    let asked = '';
    const ringtone: RingtoneService = {
      platformSdkLevel: () => Promise.resolve(33),
      setRingtone: (source) => {
        asked = source.kind === 'network' ? source.url : source.path;
        return Promise.resolve(true);
      },
      setNotification: () => Promise.resolve(false),
      setAlarm: () => Promise.resolve(false),
    };
    renderBar(false, false, ringtone);
    expect(screen.queryByRole('button', { name: 'Set as…' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await settled();
    expect(asked).toBe(tracks[1]!.id);
    expect(screen.getByRole('alert').textContent).toBe('Ringtone set');
  });

  it('in the browser shows the error snack bar in the error colours', async () => {
    renderBar(true, true);
    fireEvent.click(screen.getByRole('button', { name: 'Set as…' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    await settled();
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe('Error. Something went wrong');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(207, 102, 121)');
  });
});
