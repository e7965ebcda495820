/*
 * Renders player icons one at a time and compares what reaches the DOM: the path drawn, the size
 * and the accessibility attribute.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayerIcon, playerCodePoints } from './playerIcons';

/** The outline a code point draws. */
function outline(codePoint: number, matchTextDirection?: boolean) {
  const { container, unmount } = render(
    <PlayerIcon codePoint={codePoint} size={26} matchTextDirection={matchTextDirection} />,
  );
  const svg = container.querySelector('svg')!;
  const drawn = {
    d: svg.querySelector('path')?.getAttribute('d'),
    hidden: svg.getAttribute('aria-hidden'),
    size: svg.style.fontSize,
    mirrored: svg.classList.contains('lumora-player-icon-mirrored'),
  };
  // Each icon is removed before the next is drawn, so no render is left behind in the document.
  unmount();
  return drawn;
}

describe('PlayerIcon', () => {
  it('draws a distinct outline for every code point, decorative, at its size; an unknown one as the note', () => {
    const outlines = Object.values(playerCodePoints).map((codePoint) => outline(codePoint));
    // A set drops duplicates, so two code points sharing a path would make it smaller than the
    // list.
    expect(new Set(outlines.map((o) => o.d)).size).toBe(outlines.length);
    expect(outlines.every((o) => o.d && o.hidden === 'true' && o.size === '26px')).toBe(true);
    // 0xe000 is not in the icon table, so the lookup falls back to the note.
    expect(outline(0xe000).d).toBe(outline(playerCodePoints.musicNote).d);
  });

  it('is mirrored in right-to-left text only where asked', () => {
    expect([
      outline(playerCodePoints.playlist, true).mirrored,
      outline(playerCodePoints.next).mirrored,
    ]).toEqual([true, false]);
  });
});
