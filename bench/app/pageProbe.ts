/**
 * What the benchmark records inside a page. Every function here runs in the
 * browser (passed to `addInitScript` or `evaluate`), so each stands alone: no
 * imports, no helpers from outside its own body.
 */

interface BenchProbe {
  /** Paint times of the tile pictures (element timing, from the navigation start). */
  readonly tilePaints: number[];
  readonly longTasks: { start: number; duration: number }[];
  /** The time stamp of the latest pointer-down (the tap's input time). */
  lastInput?: number;
  /** When frames of the top document finished loading. */
  readonly frameLoads: number[];
  /** When the watched element was first painted (see `watchShown`). */
  shownAt?: number;
  /** The frame callbacks' times while frames are counted. */
  frames?: number[];
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

/**
 * Installed before any page script: marks every picture for element timing (the
 * app sets no `elementtiming` of its own) and records tile paints, long tasks,
 * taps and frame loads.
 */
export function installProbe(tilePicture: string): void {
  if (window !== window.top) return;
  const probe: BenchProbe = { tilePaints: [], longTasks: [], frameLoads: [] };
  window.__bench = probe;
  const mark = (node: Node) => {
    if (!(node instanceof Element)) return;
    const pictures = node instanceof HTMLImageElement ? [node] : node.querySelectorAll('img');
    for (const picture of pictures) {
      if (!picture.hasAttribute('elementtiming')) picture.setAttribute('elementtiming', 'bench');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = entry as PerformanceEntry & {
        element: Element | null;
        renderTime: number;
        loadTime: number;
      };
      if (paint.element?.matches(tilePicture)) probe.tilePaints.push(paint.renderTime || paint.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (probe.lastInput = event.timeStamp), { capture: true });
  // A load event does not reach the window; the document sees it on the way down.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) probe.frameLoads.push(performance.now());
    },
    { capture: true },
  );
}

/**
 * Watches, once a frame, for the first element matching `selector` that is
 * shown (visible, of some size; a canvas with pixels), and records when the
 * frame that shows it has been painted: after that frame's callbacks, a task
 * queued behind its paint.
 */
export function watchShown(selector: string): void {
  const probe = window.__bench!;
  probe.shownAt = undefined;
  probe.lastInput = undefined;
  probe.frameLoads.length = 0;
  const started = performance.now();
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element instanceof HTMLCanvasElement && element.width === 0) return false;
    return getComputedStyle(element).visibility === 'visible';
  };
  const check = () => {
    if ([...document.querySelectorAll(selector)].some(shown)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.shownAt = performance.now());
      channel.port2.postMessage(0);
      return;
    }
    if (performance.now() - started < 120_000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Starts counting frames (frame callbacks of the page's main thread). */
export function countFrames(): void {
  const probe = window.__bench!;
  const frames: number[] = [];
  probe.frames = frames;
  probe.longTasks.length = 0;
  const tick = (time: number) => {
    if (probe.frames !== frames) return;
    frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Stops counting; answers the frames per second and the longest task while counting. */
export function stopCountingFrames(): { fps: number; longestTask: number; frames: number } {
  const probe = window.__bench!;
  const frames = probe.frames ?? [];
  probe.frames = undefined;
  const first = frames[0] ?? 0;
  const last = frames.at(-1) ?? 0;
  const fps = frames.length > 1 ? ((frames.length - 1) * 1000) / (last - first) : 0;
  const longestTask = Math.max(0, ...probe.longTasks.filter((t) => t.start >= first).map((t) => t.duration));
  return { fps, longestTask, frames: frames.length };
}

/** Resolves once the page has had no long task for `quietMs` (at most `timeoutMs`). */
export function quiet({ quietMs, timeoutMs }: { quietMs: number; timeoutMs: number }): Promise<void> {
  const probe = window.__bench!;
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const now = performance.now();
      const lastEnd = Math.max(started, ...probe.longTasks.map((t) => t.start + t.duration));
      if (now - lastEnd >= quietMs || now - started >= timeoutMs) resolve();
      else setTimeout(check, 50);
    };
    check();
  });
}

/** The scripts and style sheets the page asked for before `until` (milliseconds from its start). */
export function requestedBefore(until: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < until && /\.(m?js|css)$/.test(new URL(entry.name).pathname))
    .map((entry) => entry.name);
}

/**
 * One round through the drawer, inside the page: for each of the first `count`
 * rows, opens the drawer, taps the row, waits for its page to load (nothing
 * matches `loading`), then goes back. Answers the rows whose page did not load
 * in time.
 */
export async function drawerRound({
  menuName,
  drawerName,
  loading,
  count,
}: {
  menuName: string;
  drawerName: string;
  loading: string;
  count: number;
}): Promise<number[]> {
  // Polled by timer, not by frame: frames may pause, timers go on.
  const until = (check: () => boolean, timeoutMs = 10_000) =>
    new Promise<boolean>((resolve) => {
      const started = performance.now();
      const poll = () => {
        if (check()) resolve(true);
        else if (performance.now() - started > timeoutMs) resolve(false);
        else setTimeout(poll, 16);
      };
      poll();
    });
  const depth = () => (history.state as { lumoraDepth?: number } | null)?.lumoraDepth;
  const routes = () => document.querySelectorAll('.lumora-route').length;
  const topRoute = () => [...document.querySelectorAll('.lumora-route:not([aria-hidden])')].at(-1);
  const drawer = () => document.querySelector<HTMLElement>(`nav[aria-label="${drawerName}"]`);
  const drawerShown = () => drawer()?.checkVisibility({ visibilityProperty: true }) ?? false;
  const slow: number[] = [];
  for (let i = 0; i < count; i++) {
    topRoute()?.querySelector<HTMLElement>(`[aria-label="${menuName}"]`)?.click();
    if (!(await until(drawerShown))) throw new Error('bench: the drawer did not open');
    const row = drawer()?.querySelectorAll<HTMLElement>('button, [role="button"]')[i];
    if (!row) throw new Error(`bench: the drawer has no row ${i.toString()}`);
    // The row closes the drawer (one step back in the history) and then opens its page; going
    // back before that step has landed would go back twice.
    let closed = false;
    addEventListener('popstate', () => (closed = true), { once: true });
    row.click();
    if (!(await until(() => closed && routes() === 2 && depth() === 1)))
      throw new Error(`bench: row ${i.toString()} opened nothing`);
    const loaded = await until(() => topRoute()?.querySelector(loading) === null, 5_000);
    if (!loaded) slow.push(i);
    history.back();
    if (!(await until(() => routes() === 1 && depth() === 0)))
      throw new Error(`bench: row ${i.toString()} did not close`);
  }
  return slow;
}
