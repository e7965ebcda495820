/*
 * Samples the app and a small reference site in one shared browser, then prints a table and writes
 * a JSON file. The options choose the figures; both builds are served from local folders and
 * loaded once before the first sample. Timed figures are taken strictly one after another in the
 * run loop, and the heap runs follow together. All of them push into one map of samples keyed by
 * figure, which is summarized only after the browser and servers are closed. A failed sample
 * becomes null through `attempt` and the rest goes on, while an error outside it ends the
 * benchmark with no results written.
 */
import { existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../../e2e/support/browser';
import { serveFolder } from '../../e2e/support/staticServer';
import { type FigureKey, figures, formatTable, resultOf, type Samples } from './report';
import {
  appAudioTap,
  appCustomPageTap,
  appDrawerHeap,
  appPdfTap,
  coldStart,
  referenceFrameTap,
  referencePdfTap,
  type Sites,
  unansweredAddresses,
  warmUp,
} from './scenarios';
import { bookletPdf, cpuSlowdown, dashboardGrid, phone, realPdfFile } from './subjects';

const root = resolve(import.meta.dirname, '../..');
const out = resolve(root, 'bench/.out');
const resultsFile = resolve(root, 'bench/results.json');

/** The names `--only` takes, and the figures each stands for. */
const selectable: Record<string, readonly FigureKey[]> = {
  start: ['start'],
  bytes: ['bytes'],
  pdf: ['pdf'],
  custom: ['custom'],
  audio: ['audio'],
  scroll: ['scrollFps', 'scrollTask'],
  heap: ['heap'],
  'pdf-real': ['pdfReal'],
};

/** How many heap runs go at once (all seven of a full run). */
const heapParallel = 7;

/** The real-document figure is a median of five. */
const pdfRealRuns = 5;

interface Options {
  /**
   * An upper bound: the real-document figure stops at `pdfRealRuns`, and audio stops after its
   * first failed sample.
   */
  readonly runs: number;
  readonly only: ReadonlySet<FigureKey>;
  readonly build: boolean;
}

/**
 * A command line flag wins over its environment variable, which wins over the default.
 */
function readOptions(args: readonly string[]): Options {
  // Finds only the joined form `--name=value`. The slice skips two dashes, the name and the equals
  // sign: for `--runs=3` that is 4 + 3 = 7 characters, leaving "3".
  const flag = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const runs = Number(flag('runs') ?? process.env.BENCH_RUNS ?? 7);
  // Text that is no number arrives here as NaN and fails the integer test, just as 2.5 does.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('bench: BENCH_RUNS must be a whole number above 0');
  const names = (flag('only') ?? process.env.BENCH_ONLY ?? '').split(',').filter((n) => n !== '');
  for (const name of names) {
    if (!(name in selectable))
      throw new Error(`bench: unknown figure "${name}"; one of ${Object.keys(selectable).join(', ')}`);
  }
  // One name may stand for several keys: `scroll,pdf` becomes `scrollFps`, `scrollTask` and `pdf`.
  // The set folds names given twice, and no names at all selects every figure.
  const only = new Set(
    names.length > 0 ? names.flatMap((n) => selectable[n] ?? []) : figures.map((f) => f.key),
  );
  const noBuild = args.includes('--no-build') || process.env.BENCH_BUILD === '0';
  return { runs, only, build: !noBuild };
}

async function buildBoth(): Promise<void> {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: resolve(out, 'app'), emptyOutDir: true },
  });
  // No output folder is passed here, so the reference's own config has to write to
  // `bench/.out/reference`, where `main` looks for it.
  await build({ configFile: resolve(root, 'bench/reference/vite.config.ts'), logLevel: 'warn' });
}

/**
 * Progress goes to stderr, so that stdout can be redirected to keep the table.
 */
const log = (line: string) => process.stderr.write(`${line}\n`);

/** A sample, or null (and a line saying why) when taking it failed: one broken figure leaves the others. */
async function attempt<T>(what: string, take: () => Promise<T>): Promise<T | null> {
  try {
    return await take();
  } catch (error) {
    // Playwright's messages often carry a call log of many lines; the first line is enough for the
    // progress output.
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`bench: ${what} failed: ${message ?? ''}`);
    return null;
  }
}
/**
 * Milliseconds are shown whole and other units with one decimal: 812.4 gives "812 ms", 58.27 with
 * `fps` gives "58.3 fps".
 */
const shown = (value: number | null | undefined, unit = 'ms') =>
  value === null || value === undefined ? 'n/a' : `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;

/** Runs the app benchmark with the command line's options; prints the table, writes the results. */
export async function main(args: readonly string[]): Promise<void> {
  const options = readOptions(args);
  // True when at least one of the keys is selected, so a scenario that feeds several figures runs
  // even if just one of them was asked for.
  const wants = (...keys: FigureKey[]) => keys.some((k) => options.only.has(k));
  // Without a build, only the presence of the two index pages is checked; the folders may be older
  // than the sources.
  if (options.build) {
    log('bench: building the app and the reference pages');
    await buildBoth();
  } else if (
    !existsSync(resolve(out, 'app/index.html')) ||
    !existsSync(resolve(out, 'reference/index.html'))
  ) {
    throw new Error('bench: nothing built yet; run without --no-build once');
  }

  const servers: Server[] = [];
  const serve = async (folder: string) => {
    const { server, port } = await serveFolder(folder);
    servers.push(server);
    // The scenarios append page names straight to `url`, so the slash at its end is needed. `root`
    // lets them read the served files from disk to work out gzip sizes.
    return { url: `http://127.0.0.1:${port.toString()}/`, root: folder };
  };
  const sites: Sites = {
    app: await serve(resolve(out, 'app')),
    reference: await serve(resolve(out, 'reference')),
  };
  const browser = await launchBrowser();
  // Read now because the results are put together after the browser has closed.
  const browserVersion = browser.version();
  // Every figure gets an entry, selected or not, which is what makes the non-null lookups in `add`
  // and in the results hold.
  const samples = new Map<FigureKey, Samples>(figures.map((f) => [f.key, { app: [], reference: [] }]));
  // The app's failures are kept as null; a failed reference sample is dropped, since that list
  // holds numbers only.
  const add = (key: FigureKey, side: 'app' | 'reference', value: number | null) => {
    const figure = samples.get(key)!;
    if (side === 'app') figure.app.push(value);
    else if (value !== null) figure.reference.push(value);
  };
  const realPdf = resolve(root, realPdfFile);
  // Undefined means the tap opens the booklet as it is served; otherwise this file is answered in
  // its place.
  const substitute = realPdf === resolve(root, 'public', bookletPdf) ? undefined : realPdf;
  // While the real document is the booklet itself, its figure is the PDF tap's first five samples.
  const sharePdfSamples = substitute === undefined && wants('pdf');
  let audioShown = true;
  // Raw details for the results file. The heap lists get one row per successful run, in the order
  // the runs finish, which need not be the order they started.
  const extra: {
    heapAfterRound: number[][];
    codeAfterRound: number[][];
    bytes: { scripts: number; styles: number }[];
  } = { heapAfterRound: [], codeAfterRound: [], bytes: [] };

  try {
    await warmUp(browser, sites.app.url);
    await warmUp(browser, sites.reference.url);
    for (let run = 0; run < options.runs; run++) {
      // The app goes first in runs 1, 3, 5…, the reference in the others.
      const sides = run % 2 === 0 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
      const notes: string[] = [];
      let mark = Date.now();
      // Each call restarts the clock, so a note shows the time since the previous one, with page
      // opening and settling included, not the measured figure.
      const lap = () => {
        const seconds = (Date.now() - mark) / 1000;
        mark = Date.now();
        return ` (${seconds.toFixed(0)} s)`;
      };
      // One cold start yields all four figures. Start and bytes are stored even when only
      // scrolling was asked for; the filter before the table leaves them out.
      if (wants('start', 'bytes', 'scrollFps', 'scrollTask')) {
        for (const side of sides) {
          const scroll = wants('scrollFps', 'scrollTask');
          const sample = await attempt(`${side} start`, () =>
            coldStart(browser, sites[side], { scroll, scroller: side === 'app' ? dashboardGrid : undefined }),
          );
          add('start', side, sample?.firstTile ?? null);
          add('bytes', side, sample?.kilobytes ?? null);
          if (sample && side === 'app') extra.bytes.push({ scripts: sample.scripts, styles: sample.styles });
          if (scroll) {
            add('scrollFps', side, sample?.scroll?.fps ?? null);
            add('scrollTask', side, sample?.scroll?.longestTask ?? null);
          }
          const parts = [
            `${side} start ${shown(sample?.firstTile)}`,
            sample?.kilobytes != null
              ? `${sample.scripts.toFixed(0)} + ${sample.styles.toFixed(0)} KB`
              : undefined,
            sample?.scroll
              ? `scroll ${shown(sample.scroll.fps, 'fps')} task ${shown(sample.scroll.longestTask)}`
              : undefined,
          ];
          notes.push(parts.filter((p) => p !== undefined).join(' ') + lap());
        }
      }
      if (wants('pdf')) {
        for (const side of sides) {
          const took = await attempt(`${side} pdf`, () =>
            side === 'app' ? appPdfTap(browser, sites.app) : referencePdfTap(browser, sites.reference),
          );
          add('pdf', side, took);
          if (sharePdfSamples && side === 'app' && run < pdfRealRuns) add('pdfReal', 'app', took);
          notes.push(`${side} pdf ${shown(took)}${lap()}`);
        }
      }
      if (wants('custom')) {
        for (const side of sides) {
          const took = await attempt(`${side} custom`, () =>
            side === 'app'
              ? appCustomPageTap(browser, sites.app)
              : referenceFrameTap(browser, sites.reference),
          );
          add('custom', side, took);
          notes.push(`${side} custom ${shown(took)}${lap()}`);
        }
      }
      // Once the audio page shows no track list, later runs would only wait for it again.
      if (wants('audio') && audioShown) {
        const took = await attempt('audio', () => appAudioTap(browser, sites.app));
        // An error counts as well, since `attempt` turns it into null. Samples from earlier runs
        // still make up the median.
        audioShown = took !== null;
        add('audio', 'app', took);
        notes.push(`audio ${shown(took)}${lap()}`);
      }
      // Also runs when the real document is the booklet but `pdf` is not selected, as there are
      // then no samples to share.
      if (wants('pdfReal') && run < pdfRealRuns && !sharePdfSamples) {
        const took = await attempt('real pdf', () => appPdfTap(browser, sites.app, substitute));
        add('pdfReal', 'app', took);
        notes.push(`real pdf ${shown(took)}${lap()}`);
      }
      if (notes.length > 0)
        log(`bench: run ${(run + 1).toString()}/${options.runs.toString()}: ${notes.join(', ')}`);
    }
    // The heap is not timed: its runs go side by side, each in a context (and renderer) of its own.
    if (wants('heap')) {
      let next = 0;
      const worker = async () => {
        while (next < options.runs) {
          // No await stands between the loop's test and this increment, so two workers can't take
          // the same run. With ten runs, seven workers start 1 to 7 and whichever finish first
          // take 8 to 10.
          const run = ++next;
          const heap = await attempt(`heap run ${run.toString()}`, () => appDrawerHeap(browser, sites.app));
          add('heap', 'app', heap?.growth ?? null);
          if (!heap) continue;
          extra.heapAfterRound.push(heap.heapAfterRound);
          extra.codeAfterRound.push(heap.codeAfterRound);
          const late =
            heap.notSettled.length > 0
              ? ` (rows still loading after 5 s: ${heap.notSettled.join(', ')})`
              : '';
          const withoutCode = heap.heapAfterRound.map((used, i) => used - (heap.codeAfterRound[i] ?? 0));
          // Growth from first to last round with compiled code subtracted from both. If the heap
          // goes from 20 to 22 MB and code from 4 to 5.2 MB, the rest goes from 16 to 16.8 MB: 5.0
          // % instead of 10.0 %. This is only logged; the table's figure includes the code.
          const objects = ((withoutCode.at(-1)! - withoutCode[0]!) / withoutCode[0]!) * 100;
          log(
            `bench: heap run ${run.toString()}/${options.runs.toString()}: ${heap.growth.toFixed(1)} % ` +
              `(${objects.toFixed(1)} % without compiled code)${late}`,
          );
        }
      };
      await Promise.all(Array.from({ length: Math.min(heapParallel, options.runs) }, worker));
    }
  } finally {
    // The browser goes first, because a Node server finishes closing only once its connections
    // have ended.
    await browser.close();
    for (const server of servers) server.close();
  }

  const unanswered = unansweredAddresses();
  if (unanswered.length > 0) log(`bench: outside addresses answered 404: ${unanswered.join(' ')}`);
  // Filtering `figures` keeps the table in its fixed order, whatever the order of names in
  // `--only`.
  const results = figures.filter((f) => options.only.has(f.key)).map((f) => resultOf(f, samples.get(f.key)!));
  console.log(formatTable(results));
  // Replaces the whole file, so a run with `--only` leaves just the selected figures in it.
  // Undefined fields, such as a ratio without a reference, are left out by `JSON.stringify`.
  writeFileSync(
    resultsFile,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        browser: browserVersion,
        runs: options.runs,
        cpuSlowdown,
        phone,
        realPdf: realPdfFile,
        figures: results,
        details: { ...extra, unanswered },
      },
      null,
      2,
    )}\n`,
  );
  log(`bench: results written to ${resultsFile}`);
}
