import { Filesystem } from '@capacitor/filesystem';
import { platformCall } from './PlatformError';

/** The answer to a permission request. */
type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Runtime permissions the app asks for. */
export interface PermissionService {
  /** Asks for the shared-storage permission (Android below 10); a failure is a `PlatformError`. */
  requestStorage(): Promise<PermissionAnswer>;
}

/** Through the file-system plugin, which asks for the shared-storage permission. */
export function platformPermissionService(fs: Pick<typeof Filesystem, 'requestPermissions'> = Filesystem) {
  const service: PermissionService = {
    requestStorage: () => platformCall(() => fs.requestPermissions()).then((s) => s.publicStorage),
  };
  return service;
}
