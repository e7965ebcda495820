import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

/** A file for the platform's share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title: string;
  readonly subject: string;
  readonly text?: string;
}

/** How a share ended: handed to the sheet, or dismissed by the user (which is no failure). */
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

/** The browser: the Web Share API with a file where it takes files, else a download. */
export async function shareFileInBrowser(file: SharedFile): Promise<ShareOutcome> {
  const shared = asFile(file);
  const data: ShareData = { files: [shared], title: file.subject, text: file.text };
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    return shareThroughSheet(data);
  }
  downloadFile(shared);
  return 'shared';
}

/**
 * The device: the share plugin takes files by file address only, and writing
 * one needs a file-system plugin the app does not carry, so the WebView's own
 * file sharing is used where it has one.
 */
async function shareFileOnDevice(file: SharedFile): Promise<ShareOutcome> {
  const shared = asFile(file);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    return shareThroughSheet({ files: [shared], title: file.subject, text: file.text });
  }
  const { value } = await Share.canShare();
  if (!value) throw new Error('Sharing is not available on this device');
  throw new Error(`Cannot share ${file.fileName}: no file address to hand to the share sheet`);
}

export const platformShareFile: ShareFile = (file) =>
  isNativePlatform() ? shareFileOnDevice(file) : shareFileInBrowser(file);
