import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './native';
import { platformCall } from './PlatformError';

/** A file written whole to the app's temporary directory. */
interface TemporaryFile {
  /**
   * Where other parts of the platform read it: an object URL in the browser,
   * "file:///" followed by the file's absolute path on the device.
   */
  readonly address: string;
}

/** The app's temporary directory: whole-file writes that replace an earlier file of the same name. */
export interface TemporaryFiles {
  /** Writes `bytes` as the file `name`; fails for a name that is not one plain file name. */
  write(name: string, bytes: Uint8Array, mimeType?: string): Promise<TemporaryFile>;
}

/** The longest file-name part, in UTF-8 bytes, that `safeFileNamePart` gives. */
const fileNamePartLimit = 120;

const utf8 = new TextEncoder();

/**
 * A text (a track title, a document name) reduced to a part of a file name
 * that stays inside its directory: no path separators, no "..", no control
 * characters or characters that file systems refuse, at most
 * `fileNamePartLimit` UTF-8 bytes, cut between characters.
 */
export function safeFileNamePart(text: string, limit = fileNamePartLimit): string {
  const cleaned = text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  let out = '';
  let bytes = 0;
  for (const char of cleaned) {
    const size = utf8.encode(char).length;
    if (bytes + size > limit) break;
    out += char;
    bytes += size;
  }
  return out;
}

function checkName(name: string): void {
  if (name === '' || name !== safeFileNamePart(name, 255) || name === '.') {
    throw new RangeError(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** What the browser layer needs of `URL`. */
interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The browser has no directory the app can write to: a file is an object URL
 * kept by name, and the one it replaces is revoked. Writing the same bytes
 * again keeps the address.
 * @internal
 */
export function browserTemporaryFiles(urls: ObjectUrls = URL): TemporaryFiles {
  const files = new Map<string, { address: string; bytes: Uint8Array; mimeType: string }>();
  return {
    write(name, bytes, mimeType = 'application/octet-stream') {
      try {
        checkName(name);
      } catch (error) {
        return Promise.reject(error as RangeError);
      }
      const earlier = files.get(name);
      if (earlier && earlier.mimeType === mimeType && sameBytes(earlier.bytes, bytes)) {
        return Promise.resolve({ address: earlier.address });
      }
      const copy = bytes.slice();
      const address = urls.createObjectURL(new Blob([copy], { type: mimeType }));
      files.set(name, { address, bytes: copy, mimeType });
      if (earlier) urls.revokeObjectURL(earlier.address);
      return Promise.resolve({ address });
    },
  };
}

/** The bytes as base64, the form the file-system plugin writes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The part of the file-system plugin used here. @internal */
export type FileWriter = Pick<typeof Filesystem, 'writeFile'>;

/** The absolute path of a "file:" address the plugin gives. */
function absolutePathOf(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname);
}

/** The device: files in the app's cache directory, through the file-system plugin. @internal */
export function deviceTemporaryFiles(fs: FileWriter = Filesystem): TemporaryFiles {
  return {
    async write(name, bytes) {
      checkName(name);
      const { uri } = await platformCall(() =>
        fs.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache }),
      );
      return { address: `file:///${absolutePathOf(uri)}` };
    },
  };
}

/** This platform's temporary directory. */
export function platformTemporaryFiles(): TemporaryFiles {
  return isNativePlatform() ? deviceTemporaryFiles() : browserTemporaryFiles();
}
