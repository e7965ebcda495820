import { platformPermissionService, type PermissionService } from '../../platform/permissions';
import { pluginRingtoneService, type RingtoneService } from '../../platform/ringtone';
import { platformTemporaryFiles, type TemporaryFiles } from '../../platform/tempFiles';

declare module '../../shell/AppServices' {
  interface AppServices {
    readonly audioPage: AudioPageServices;
  }
}

/** The platform services of the audio player page: system sounds, permissions, temporary files. */
export interface AudioPageServices {
  readonly ringtone: RingtoneService;
  readonly permissions: PermissionService;
  /** One for the app, so a file's object URL is revoked only when the file is replaced. */
  readonly temporaryFiles: TemporaryFiles;
}

/** The page's services; each part defaults to the platform's own. */
export function createAudioPageServices(platform: Partial<AudioPageServices> = {}): AudioPageServices {
  return {
    ringtone: platform.ringtone ?? pluginRingtoneService(),
    permissions: platform.permissions ?? platformPermissionService(),
    temporaryFiles: platform.temporaryFiles ?? platformTemporaryFiles(),
  };
}
