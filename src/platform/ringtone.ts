import { registerPlugin } from '@capacitor/core';
import { platformCall } from './PlatformError';

/** Where a sound comes from: a packaged file, or a web address the service fetches itself. */
export type SoundSource =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

/**
 * The system's ringtone, notification sound and alarm sound. Each set answers
 * true when the sound was set, false when not; a platform failure is a
 * `PlatformError` (code and message).
 */
export interface RingtoneService {
  /** The platform's SDK level. */
  platformSdkLevel(): Promise<number>;
  setRingtone(source: SoundSource): Promise<boolean>;
  setNotification(source: SoundSource): Promise<boolean>;
  setAlarm(source: SoundSource): Promise<boolean>;
}

/** What the app's native "Ringtone" plugin answers; an Android build registers it. */
export interface RingtonePlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(options: RingtoneOptions): Promise<{ value: boolean }>;
  setNotification(options: RingtoneOptions): Promise<{ value: boolean }>;
  setAlarm(options: RingtoneOptions): Promise<{ value: boolean }>;
}

/** One of the two: a packaged file's path or a web address. */
interface RingtoneOptions {
  readonly asset?: string;
  readonly url?: string;
}

function optionsOf(source: SoundSource): RingtoneOptions {
  return source.kind === 'asset' ? { asset: source.path } : { url: source.url };
}

/**
 * The service over the native plugin. Where the plugin is missing (the
 * browser, a build without it) every call fails with the bridge's
 * "not implemented" platform error.
 */
export function pluginRingtoneService(
  plugin: () => RingtonePlugin = () => registerPlugin<RingtonePlugin>('Ringtone'),
): RingtoneService {
  let loaded: RingtonePlugin | undefined;
  const get = () => (loaded ??= plugin());
  const set = (call: (p: RingtonePlugin) => Promise<{ value: boolean }>) =>
    platformCall(() => call(get())).then((r) => r.value === true);
  return {
    platformSdkLevel: () => platformCall(() => get().getPlatformSdk()).then((r) => r.value),
    setRingtone: (source) => set((p) => p.setRingtone(optionsOf(source))),
    setNotification: (source) => set((p) => p.setNotification(optionsOf(source))),
    setAlarm: (source) => set((p) => p.setAlarm(optionsOf(source))),
  };
}
