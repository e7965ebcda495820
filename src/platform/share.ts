import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';
import { base64Of, safeFileNamePart } from './tempFiles';

/** A file for the platform's share sheet. @internal */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title: string;
  readonly subject: string;
  readonly text?: string;
}

/** How a share ended: handed to the sheet, or dismissed by the user (which is no failure). @internal */
export type ShareOutcome = 'shared' | 'cancelled';

/** Hands a file to the platform's share sheet; fails only when it cannot be shared. */
export type ShareFile = (file: SharedFile) => Promise<ShareOutcome>;

/** The Web Share API rejects a dismissed sheet with an AbortError. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function shareThroughSheet(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

function asFile(file: SharedFile): File {
  // Copy into a plain buffer: the bytes may view a larger or shared one.
  return new File([file.bytes.slice()], file.fileName, { type: file.mimeType });
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is no longer needed after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The browser: the Web Share API with a file where it takes files, else a download. @internal */
export async function shareFileInBrowser(file: SharedFile): Promise<ShareOutcome> {
  const shared = asFile(file);
  const data: ShareData = { files: [shared], title: file.subject, text: file.text };
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    return shareThroughSheet(data);
  }
  downloadFile(shared);
  return 'shared';
}

/** What the device's share path needs of the file-system and share plugins. */
interface DeviceSharePlugins {
  readonly files: Pick<typeof Filesystem, 'writeFile'>;
  readonly share: Pick<typeof Share, 'share'>;
}

/**
 * The device: the file is written to the app's cache directory under a safe
 * name, and its address handed to the share sheet. A dismissed sheet is a
 * cancel, not a failure.
 * @internal
 */
export async function shareFileOnDevice(
  file: SharedFile,
  plugins: DeviceSharePlugins = { files: Filesystem, share: Share },
): Promise<ShareOutcome> {
  const name = safeFileNamePart(file.fileName) || 'shared-file';
  const { uri } = await plugins.files.writeFile({
    path: name,
    data: base64Of(file.bytes),
    directory: Directory.Cache,
  });
  try {
    await plugins.share.share({
      title: file.subject,
      text: file.text,
      files: [uri],
      dialogTitle: file.title,
    });
    return 'shared';
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
    throw error;
  }
}

export const platformShareFile: ShareFile = (file) =>
  isNativePlatform() ? shareFileOnDevice(file) : shareFileInBrowser(file);
