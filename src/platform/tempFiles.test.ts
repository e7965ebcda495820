/*
 * Checks how file names are made harmless to a directory, and how the browser and device stores
 * use them. Both stores are built on fakes passed as arguments, a set of live object URLs for the
 * browser and a writeFile function for the device. The tests can therefore see which addresses are
 * still held and exactly what would be written.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserTemporaryFiles, deviceTemporaryFiles, type FileWriter, safeFileNamePart } from './tempFiles';

describe('safeFileNamePart', () => {
  // The replacements run in a fixed order: control characters go, refused characters become
  // underscores, runs of dots shrink to one, and the ends are trimmed. So "../../shared_prefs/x"
  // is first ".._.._shared_prefs_x" and then "._._shared_prefs_x".
  it.each([
    ['Kajian Rutin Bagian 1', 'Kajian Rutin Bagian 1'],
    ['../../shared_prefs/x', '._._shared_prefs_x'],
    ['a/b\\c', 'a_b_c'],
    ['..', '.'],
    ['tab\there\nnew line\u0000', 'tabherenew line'],
    ['what? "quoted" <tag> a|b:c*', 'what_ _quoted_ _tag_ a_b_c_'],
    ['  spaced  ', 'spaced'],
  ])('%j becomes %j', (title, part) => {
    expect(safeFileNamePart(title)).toBe(part);
  });

  it('bounds the length in bytes without cutting a character', () => {
    expect(safeFileNamePart('x'.repeat(500))).toHaveLength(120);
    // Each of these letters takes two bytes in UTF-8, so 60 of them fill the default limit of 120.
    const cut = safeFileNamePart('é'.repeat(100));
    expect(cut).toBe('é'.repeat(60));
    // Each emoji takes four bytes: two make 8, and a third would make 12, past the limit of 10. It
    // is left out whole, never split into half a surrogate pair.
    expect(safeFileNamePart('😀'.repeat(40), 10)).toBe('😀😀');
  });
});

function fakeUrls() {
  let next = 0;
  // Holds the addresses created and not yet revoked, in order of creation.
  const live = new Set<string>();
  return {
    live,
    createObjectURL: vi.fn(() => {
      const url = `blob:test/${++next}`;
      live.add(url);
      return url;
    }),
    revokeObjectURL: vi.fn((url: string) => void live.delete(url)),
  };
}

describe('browserTemporaryFiles', () => {
  it('revokes the address of a file it replaces, and keeps it for the same bytes', async () => {
    const urls = fakeUrls();
    const files = browserTemporaryFiles(urls);
    const first = await files.write('imageA.jpg', Uint8Array.of(1, 2), 'image/png');
    // This is a new array with equal content, so the address is kept only because bytes are
    // compared by value.
    const again = await files.write('imageA.jpg', Uint8Array.of(1, 2), 'image/png');
    expect(again.address).toBe(first.address);
    const other = await files.write('music.png', Uint8Array.of(9), 'image/png');
    const replaced = await files.write('imageA.jpg', Uint8Array.of(3), 'image/png');
    expect([...urls.live]).toEqual([other.address, replaced.address]);
  });

  it('refuses a name that is not one plain file name', async () => {
    const files = browserTemporaryFiles(fakeUrls());
    // The first two names are refused because cleaning changes them. The empty name and "." come
    // through cleaning unchanged, so they depend on checks of their own.
    for (const name of ['../x.jpg', 'a/b.jpg', '', '.']) {
      await expect(files.write(name, Uint8Array.of(1))).rejects.toThrow(RangeError);
    }
  });
});

describe('deviceTemporaryFiles', () => {
  it('writes the whole file to the cache directory and answers "file:///" and its absolute path', async () => {
    const writeFile = vi.fn<FileWriter['writeFile']>(() =>
      Promise.resolve({ uri: 'file:///data/user/0/com.example/cache/image%20Adab.jpg' }),
    );
    const files = deviceTemporaryFiles({ writeFile });
    const file = await files.write('image Adab.jpg', Uint8Array.of(0xff, 0xd8, 0xff));
    expect(writeFile).toHaveBeenCalledWith({ path: 'image Adab.jpg', data: '/9j/', directory: 'CACHE' });
    expect(file.address).toBe('file:////data/user/0/com.example/cache/image Adab.jpg');
  });

  it('turns a refused write into a platform error', async () => {
    const files = deviceTemporaryFiles({
      writeFile: () =>
        Promise.reject(Object.assign(new Error('No space left'), { code: 'OS-PLUG-FILE-0013' })),
    });
    await expect(files.write('music.png', Uint8Array.of(1))).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'OS-PLUG-FILE-0013',
      message: 'No space left',
    });
  });
});
