import type { UrlLauncher } from '../platform/urlLauncher';
import { useAppServices } from './AppServices';

/** Schemes the app hands to the platform; anything else is refused. */
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'geo:']);

function isAllowed(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address with the platform's default handler, outside the app.
 * Fails with "Could not launch <url>" when the scheme is not one the app uses
 * or no handler can open it; callers do not wait, so a failure is reported as
 * an uncaught error.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!isAllowed(url) || !(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** `launchExternalUrl` over the services' launcher, for views. */
export function useLaunchExternalUrl(): (url: string) => Promise<void> {
  const { urlLauncher } = useAppServices();
  return (url) => launchExternalUrl(url, urlLauncher);
}
