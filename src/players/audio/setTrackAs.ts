import { PlatformError } from '../../platform/PlatformError';
import type { PermissionService } from '../../platform/permissions';
import type { RingtoneService, SoundSource } from '../../platform/ringtone';
import type { AudioPlayerState } from './AudioPlayerState';

/** The system sounds a track can become, in this order. */
export const ringtoneKinds = ['ringtone', 'notification', 'alarm'] as const;
export type RingtoneKind = (typeof ringtoneKinds)[number];

/** Where a track comes from. */
type AudioType = 'asset' | 'network';

/** Each target's menu text, icon and the label of its success text. */
export const ringtoneTargets: {
  readonly [K in RingtoneKind]: { menuText: string; codePoint: number; label: string };
} = {
  ringtone: { menuText: 'Set as ringtone', codePoint: 0xe4a9, label: 'Ringtone' },
  notification: { menuText: 'Set as notification', codePoint: 0xee78, label: 'Notification' },
  alarm: { menuText: 'Set as alarm', codePoint: 0xe072, label: 'Alarm' },
};

/** The end of the message with which the platform refuses to change system settings. */
const writeSettingsRefused = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The first SDK level at which shared storage needs no permission. */
const scopedStorageSdk = 29;

const assetPrefix = 'asset:///';

/** What the set-as work needs around it. */
export interface SetAsContext {
  readonly ringtone: RingtoneService;
  readonly permissions: PermissionService;
  /** A plain snack bar with this text. */
  readonly showMessage: (text: string) => void;
  /** The error snack bar. */
  readonly showSetAsError: () => void;
  /** The developer log. */
  readonly log: (message: string) => void;
}

function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
}

function soundSourceOf(id: string): SoundSource {
  if (audioTypeOf(id) === 'network') return { kind: 'network', url: id };
  return { kind: 'asset', path: id.startsWith(assetPrefix) ? id.slice(assetPrefix.length) : id };
}

function setSound(ringtone: RingtoneService, kind: RingtoneKind, source: SoundSource): Promise<boolean> {
  switch (kind) {
    case 'ringtone':
      return ringtone.setRingtone(source);
    case 'notification':
      return ringtone.setNotification(source);
    case 'alarm':
      return ringtone.setAlarm(source);
  }
}

/**
 * Makes the current track (the one at `queueIndex` of `tracks`) the system's
 * ringtone, notification or alarm sound and reports the outcome; never fails.
 * With no current track among the loaded ones it shows the error snack bar.
 */
export async function setTrackAs(
  state: Pick<AudioPlayerState, 'tracks' | 'queueIndex'>,
  kind: RingtoneKind,
  context: SetAsContext,
): Promise<void> {
  const item = state.queueIndex >= 0 ? state.tracks[state.queueIndex] : undefined;
  if (item === undefined) {
    context.showSetAsError();
    context.log(`Ringtone set exception: no track at index ${state.queueIndex} of ${state.tracks.length}`);
    return;
  }
  try {
    const level = await context.ringtone.platformSdkLevel();
    if (level < scopedStorageSdk) {
      // The answer is not examined: the set operation's own outcome decides.
      await context.permissions.requestStorage();
    }
    const result = await setSound(context.ringtone, kind, soundSourceOf(item.id));
    if (result) {
      context.showMessage(`${ringtoneTargets[kind].label} set`);
    } else {
      context.showSetAsError();
      context.log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.message.endsWith(writeSettingsRefused)) return;
      context.showSetAsError();
      context.log(`Ringtone set exception: ${error.message}`);
      return;
    }
    context.showSetAsError();
    context.log(`Ringtone set exception: ${String(error)}`);
  }
}
