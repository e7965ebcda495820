import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeclaredFonts } from './webFonts';

/** A face in the given state whose load answers as told. */
function face(status: FontFaceLoadStatus, fails = false) {
  // The promise is made inside the mock, so a failing face rejects when its load is called and not
  // before.
  return { status, load: vi.fn(() => (fails ? Promise.reject(new Error('network')) : Promise.resolve())) };
}

afterEach(() => {
  // Removes the property the first test defines, which works because it was defined as
  // configurable.
  Reflect.deleteProperty(document, 'fonts');
});

describe('loadDeclaredFonts', () => {
  it('loads the faces not loaded yet, and settles when one of them fails', async () => {
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded', true)];
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { forEach: (call: (f: (typeof faces)[number]) => void) => faces.forEach(call) },
    });
    await expect(loadDeclaredFonts()).resolves.toBeUndefined();
    // The failing last face is still asked once; the loaded and loading ones are left alone.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
  });

  it('does nothing where the document has no font faces to load', async () => {
    await expect(loadDeclaredFonts()).resolves.toBeUndefined();
  });
});
