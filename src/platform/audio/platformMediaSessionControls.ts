import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from '../native';
import { browserMediaSessionControls } from './browserMediaSessionControls';
import { deviceMediaSessionControls } from './deviceMediaSessionControls';
import { noMediaSessionControls, type MediaSessionControls } from './MediaSessionControls';

/** The system controls of this platform: the device's plugin, the browser's media session, or none. */
export function platformMediaSessionControls(): MediaSessionControls {
  if (isNativePlatform() && Capacitor.isPluginAvailable('MediaSession')) {
    // The import is handed over as a promise, so the controls return at once and their calls queue
    // until it loads.
    return deviceMediaSessionControls(
      import('@capgo/capacitor-media-session').then(({ MediaSession }) => ({ plugin: MediaSession })),
    );
  }
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  return session ? browserMediaSessionControls(session) : noMediaSessionControls;
}
