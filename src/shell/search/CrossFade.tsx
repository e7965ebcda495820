import type { CSSProperties, ReactNode } from 'react';

const crossFadeMs = 200;

function layerStyle(shown: boolean, durationMs: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    transition: `opacity ${durationMs}ms linear`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/**
 * Two children stacked at the top-left, one shown: the change fades linearly.
 * The hidden child stays mounted (its scroll position with it) but takes no
 * input and is hidden from assistive technology.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = crossFadeMs,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  durationMs?: number;
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={layerStyle(!showSecond, durationMs)}
        inert={showSecond}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </div>
      <div
        style={layerStyle(showSecond, durationMs)}
        inert={!showSecond}
        aria-hidden={!showSecond || undefined}
      >
        {second}
      </div>
    </div>
  );
}
