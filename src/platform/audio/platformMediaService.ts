import { MediaService } from './MediaService';
import { platformMediaSessionControls } from './platformMediaSessionControls';

/** A media service over this platform's system controls; the app builds one. */
export function platformMediaService(): MediaService {
  return new MediaService(platformMediaSessionControls());
}
