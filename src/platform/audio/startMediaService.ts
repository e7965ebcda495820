import type { BaseAudioHandler } from './BaseAudioHandler';
import { MediaService } from './MediaService';
import type { MediaServiceSettings } from './MediaServiceSettings';
import { platformMediaSessionControls } from './platformMediaSessionControls';

let shared: MediaService | undefined;

/** The process's one media service, over this platform's system controls. */
export function platformMediaService(): MediaService {
  shared ??= new MediaService(platformMediaSessionControls());
  return shared;
}

/** Starts the media service with a new handler from `builder`; gives that handler. */
export function startMediaService<H extends BaseAudioHandler>(
  builder: () => H,
  settings: MediaServiceSettings,
): Promise<H> {
  return platformMediaService().start(builder, settings);
}
