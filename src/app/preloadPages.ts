import { pageKindOf } from '../config/Activity';
import { type ActivityConfig, PdfReaderActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import type { AudioServices } from '../players/audio/AudioServices';
import { preparePdfReader, type PdfServices } from '../players/pdf/PdfServices';
import { afterFirstPicture, whenIdle } from '../platform/idle';
import { loadDeclaredFonts } from '../platform/webFonts';
import type { PageTable } from '../shell/AppServices';
import { toMuiTheme } from '../shell/muiTheme';
import { preloadPage, preloadPageFrame, warmUpPage } from '../shell/pageTable';

/** How long the start page may go without a picture before the pages are loaded all the same. */
const firstPictureWaitMs = 5000;
/** The longest an idle period is waited for before the next page loads. */
const idleWaitMs = 2000;

/**
 * The launcher's hook at a tap: the page's code starts loading at once, and
 * for a PDF activity pdf.js and the first documents beside it.
 */
export function launchPreparer(pages: PageTable, pdf: PdfServices): (activity: ActivityConfig) => void {
  return (activity) => {
    const kind = pageKindOf(activity);
    if (kind) void preloadPage(pages, kind);
    if (activity instanceof PdfReaderActivityConfig) preparePdfReader(pdf, activity);
  };
}

/**
 * Once the start page shows its first picture, loads the page of every
 * activity kind of the configuration, then pdf.js with its worker when one is
 * a PDF reader, the playback code when one is an audio player, the frame of
 * a failed page, the document's font faces, the warm-up of each kind's page
 * and the toolkit themes of the pages with a theme of their own, one per idle
 * period and while there is a network, so that a tap builds its page at once,
 * without inserting its style rules or waiting for a face, and a page that
 * cannot load offline still has its frame. Answers the stop.
 */
export function preloadPagesWhenIdle(
  config: AppConfig,
  pages: PageTable,
  pdf: PdfServices,
  audio?: Pick<AudioServices, 'preloadPlayback'>,
): () => void {
  const kinds = [...new Set(config.activities.map((activity) => activity.pageKind))];
  // A load that fails now is tried again when its page opens.
  const loads: (() => Promise<unknown>)[] = kinds.map((kind) => () => preloadPage(pages, kind));
  if (kinds.includes('pdfReader')) loads.push(() => pdf.renderer.preload());
  if (audio && kinds.includes('audioPlayer')) loads.push(() => audio.preloadPlayback());
  loads.push(preloadPageFrame);
  loads.push(loadDeclaredFonts);
  // In one idle period: each kind's page once off screen, for its first activity, where the page has a warm-up.
  const firsts = kinds.flatMap(
    (kind) => config.activities.find((activity) => activity.pageKind === kind) ?? [],
  );
  loads.push(async () => {
    // One that fails (its code did not load) leaves the others to theirs.
    for (const first of firsts) await warmUpPage(pages, first, config).catch(() => undefined);
  });
  const themes = new Set(config.activities.flatMap((activity) => activity.config.theme ?? []));
  for (const theme of themes)
    loads.push(() => {
      toMuiTheme(theme);
      return Promise.resolve();
    });
  let stopped = false;
  let cancel = () => {};
  // Offline, a browser would keep the failed load of a page's code for good: wait for the network.
  const whenOnline = (then: () => void) => {
    void pdf.connectivity.current().then((result) => {
      if (stopped) return;
      if (result !== 'none') return then();
      const stopWatching = pdf.connectivity.onChange((changed) => {
        if (changed === 'none') return;
        stopWatching();
        then();
      });
      cancel = stopWatching;
    });
  };
  const next = (index: number) => {
    const load = loads[index];
    if (stopped || load === undefined) return;
    const advance = () => next(index + 1);
    cancel = whenIdle(() => whenOnline(() => void load().then(advance, advance)), idleWaitMs);
  };
  void afterFirstPicture(firstPictureWaitMs).then(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}
