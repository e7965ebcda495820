import { describe, expect, it, vi } from 'vitest';
import { MediaItem } from '../../platform/audio/MediaItem';
import { PlatformError } from '../../platform/PlatformError';
import type { RingtoneService, SoundSource } from '../../platform/ringtone';
import { type RingtoneKind, setTrackAs, type SetAsContext } from './setTrackAs';

const packaged = new MediaItem({ id: 'asset:///downloaded_assets/a/file_1.mp3', title: 'Packaged' });
const streamed = new MediaItem({ id: 'https://audio.test/02 Lecture.mp3', title: 'Streamed' });
const tracks = [packaged, streamed];

/**
 * The double space matters: setTrackAs compares the end of the message with endsWith, so tidying
 * it here would turn the silent case into an error snack bar.
 */
const writeSettingsMessage =
  'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * A boolean resolves the set call; an Error rejects it and so reaches the catch block of
 * setTrackAs.
 */
type Answer = boolean | Error;

/** A ringtone service that answers every set with `answer` and reports `sdk`. */
function fakeContext(answer: Answer, sdk = 30) {
  // All three setters push into this one list, so a test sees both which setter ran and how often.
  const calls: { kind: RingtoneKind; source: SoundSource }[] = [];
  const set = (kind: RingtoneKind) => (source: SoundSource) => {
    calls.push({ kind, source });
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const ringtone: RingtoneService = {
    platformSdkLevel: () => Promise.resolve(sdk),
    setRingtone: set('ringtone'),
    setNotification: set('notification'),
    setAlarm: set('alarm'),
  };
  // The answer is a refusal, so a sound that is still set shows that setTrackAs does not depend on
  // the grant.
  const requestStorage = vi.fn(() => Promise.resolve('denied' as const));
  // With `satisfies` the object is checked against SetAsContext yet keeps its mock types, which
  // the tests need to read `.mock.calls`.
  const context = {
    ringtone,
    permissions: { requestStorage },
    showMessage: vi.fn<(text: string) => void>(),
    showSetAsError: vi.fn<() => void>(),
    log: vi.fn<(message: string) => void>(),
  } satisfies SetAsContext;
  return { context, calls, requestStorage };
}

describe('setTrackAs', () => {
  // The columns are the case name, the service's answer, the snack bar text, whether the error
  // snack bar shows, and the log line; undefined means that nothing may be shown or logged.
  it.each<[string, Answer, string | undefined, boolean, string | undefined]>([
    ['true', true, 'Ringtone set', false, undefined],
    ['false', false, undefined, true, 'Ringtone not set. setRingtone() result: false'],
    [
      'the refused system-settings permission',
      new PlatformError('error', writeSettingsMessage),
      undefined,
      false,
      undefined,
    ],
    [
      'another platform error',
      new PlatformError('UNIMPLEMENTED', 'not implemented on web'),
      undefined,
      true,
      'Ringtone set exception: not implemented on web',
    ],
    ['any other failure', new TypeError('boom'), undefined, true, 'Ringtone set exception: TypeError: boom'],
  ])('an answer of %s', async (_case, answer, message, error, log) => {
    const { context } = fakeContext(answer);
    await setTrackAs({ tracks, queueIndex: 0 }, 'ringtone', context);
    // Comparing the whole call list also catches a second message, or one shown where none is
    // expected.
    expect(context.showMessage.mock.calls).toEqual(message ? [[message]] : []);
    expect(context.showSetAsError).toHaveBeenCalledTimes(error ? 1 : 0);
    expect(context.log.mock.calls).toEqual(log ? [[log]] : []);
  });

  it.each<[RingtoneKind, string]>([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ])('sets the %s and says "%s"', async (kind, text) => {
    const { context, calls } = fakeContext(true);
    await setTrackAs({ tracks, queueIndex: 0 }, kind, context);
    expect(calls.map((c) => c.kind)).toEqual([kind]);
    expect(context.showMessage).toHaveBeenCalledWith(text);
  });

  it('hands a packaged track over by its path and a streamed one by its whole address', async () => {
    const { context, calls } = fakeContext(true);
    await setTrackAs({ tracks, queueIndex: 0 }, 'alarm', context);
    await setTrackAs({ tracks, queueIndex: 1 }, 'alarm', context);
    expect(calls.map((c) => c.source)).toEqual([
      { kind: 'asset', path: 'downloaded_assets/a/file_1.mp3' },
      { kind: 'network', url: 'https://audio.test/02 Lecture.mp3' },
    ]);
  });

  // The limit is 29 and the comparison is strict: 28 < 29 asks once, 29 < 29 does not ask.
  it.each([
    [28, 1],
    [29, 0],
  ])(
    'on SDK level %s asks for the storage permission %s time(s), and goes on when refused',
    async (sdk, asks) => {
      const { context, requestStorage, calls } = fakeContext(true, sdk);
      await setTrackAs({ tracks, queueIndex: 0 }, 'ringtone', context);
      expect(requestStorage).toHaveBeenCalledTimes(asks);
      expect(calls).toHaveLength(1);
      expect(context.showMessage).toHaveBeenCalledWith('Ringtone set');
    },
  );

  // Index -1 fails the `>= 0` check, while 2 is one past the end of the two tracks and reads
  // undefined.
  it.each([-1, 2])(
    'with no loaded track at queue index %s shows the error and sets nothing',
    async (queueIndex) => {
      const { context, calls } = fakeContext(true);
      await expect(setTrackAs({ tracks, queueIndex }, 'ringtone', context)).resolves.toBeUndefined();
      expect(context.showSetAsError).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([]);
    },
  );
});
