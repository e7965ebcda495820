/** The figures of the app benchmark, their targets, and the table they print as. */

export type FigureKey =
  'start' | 'bytes' | 'pdf' | 'custom' | 'audio' | 'scrollFps' | 'scrollTask' | 'heap' | 'pdfReal';

type Unit = 'ms' | 'KB' | 'fps' | '%';

/** A target: a ratio to the reference at most, or the app's own figure at most or at least. */
type Target =
  | { readonly kind: 'ratio'; readonly max: number }
  | { readonly kind: 'max'; readonly value: number }
  | { readonly kind: 'min'; readonly value: number };

export interface FigureSpec {
  readonly key: FigureKey;
  readonly label: string;
  readonly unit: Unit;
  /**
   * Limits are in the figure's own unit. A `ratio` target needs samples from both sides; `max` and
   * `min` look at the app alone, and a reference is then shown only for comparison.
   */
  readonly target: Target;
  /** What the reference column shows, if the figure has one. */
  readonly reference?: string;
  /** Why the figure has no value yet, when it has none. */
  readonly missing?: string;
}

/**
 * The order here is the order of the table's rows. `main` creates its sample lists from these
 * entries, so a `FigureKey` without one would have nowhere to store samples.
 */
export const figures: readonly FigureSpec[] = [
  {
    key: 'start',
    label: 'cold start → first tile painted, 4×',
    unit: 'ms',
    target: { kind: 'ratio', max: 1.3 },
    reference: 'minimal page',
  },
  {
    key: 'bytes',
    label: 'JS + CSS before the first tile, gzip',
    unit: 'KB',
    target: { kind: 'max', value: 200 },
    reference: 'minimal page',
  },
  {
    key: 'pdf',
    label: 'tap PDF tile → first page painted, 4×',
    unit: 'ms',
    target: { kind: 'ratio', max: 1.5 },
    reference: 'bare pdf.js',
  },
  {
    key: 'custom',
    label: 'tap custom page tile → frame loaded, 4×',
    unit: 'ms',
    target: { kind: 'ratio', max: 1.5 },
    reference: 'bare iframe',
  },
  {
    key: 'audio',
    label: 'tap audio tile → track list shown, 4×',
    unit: 'ms',
    target: { kind: 'max', value: 150 },
    missing: 'no track list on the audio page yet',
  },
  {
    key: 'scrollFps',
    label: 'scroll dashboard top → bottom, 4×: frame rate',
    unit: 'fps',
    target: { kind: 'min', value: 55 },
    reference: 'minimal page, same swipes',
  },
  {
    key: 'scrollTask',
    label: 'scroll dashboard top → bottom, 4×: longest task',
    unit: 'ms',
    target: { kind: 'max', value: 50 },
    reference: 'minimal page, same swipes',
  },
  {
    key: 'heap',
    label: 'JS heap after GC, drawer round 6 vs round 1',
    unit: '%',
    target: { kind: 'max', value: 5 },
  },
  {
    key: 'pdfReal',
    label: 'tap → first page painted, real PDF, 4×',
    unit: 'ms',
    target: { kind: 'max', value: 1000 },
  },
];

/** The samples of one figure: the app's (null where the figure could not be taken) and the reference's. */
export interface Samples {
  readonly app: (number | null)[];
  readonly reference: number[];
}

interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly samples: readonly number[];
}

/**
 * Nulls are dropped first, and undefined is returned when nothing is left. The filter makes a new
 * array, so sorting does not disturb the caller's order.
 */
function summarize(values: readonly (number | null)[]): Summary | undefined {
  const taken = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (taken.length === 0) return undefined;
  const mid = Math.floor(taken.length / 2);
  // An even count takes the mean of the middle two: 700, 800, 900, 1000 has `mid` 2 and gives (800
  // + 900) / 2 = 850. Three samples take index 1.
  const median = taken.length % 2 === 1 ? taken[mid]! : (taken[mid - 1]! + taken[mid]!) / 2;
  // `samples` stays in the order taken, so a drift across the runs remains visible in the results
  // file.
  return { median, min: taken[0]!, max: taken.at(-1)!, samples: values.filter((v) => v !== null) };
}

export interface FigureResult {
  readonly key: FigureKey;
  readonly label: string;
  readonly unit: Unit;
  readonly app?: Summary;
  readonly reference?: Summary;
  readonly referenceName?: string;
  readonly ratio?: number;
  readonly target: Target;
  /** Whether the app's median meets the target; undefined while it cannot be told. */
  readonly meets?: boolean;
  /**
   * Set only while the app has no sample at all; one successful sample removes it.
   */
  readonly note?: string;
}

/**
 * Judges by medians. For `start`, an app median of 1200 ms against 1000 ms gives a ratio of 1.2,
 * which meets the limit of 1.3.
 */
export function resultOf(spec: FigureSpec, samples: Samples): FigureResult {
  const app = summarize(samples.app);
  const reference = summarize(samples.reference);
  // A reference median of 0 is possible, as the frame rate is 0 when fewer than two frames were
  // counted; the ratio is then left undefined instead of dividing by zero. It is worked out for
  // `max` and `min` figures too, for display.
  const ratio = app && reference && reference.median > 0 ? app.median / reference.median : undefined;
  const target = spec.target;
  let meets: boolean | undefined;
  // `meets` stays undefined when a needed median is absent, so a figure that could not be taken is
  // not reported as a miss.
  if (target.kind === 'ratio') meets = ratio === undefined ? undefined : ratio <= target.max;
  else if (app) meets = target.kind === 'max' ? app.median <= target.value : app.median >= target.value;
  return {
    key: spec.key,
    label: spec.label,
    unit: spec.unit,
    app,
    reference,
    referenceName: spec.reference,
    ratio,
    target,
    meets,
    note: app ? undefined : spec.missing,
  };
}

/**
 * From 1000 ms up, times switch to seconds: 812.4 gives "812 ms" and 1234 gives "1.23 s".
 */
function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value).toString()} ms`;
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'fps':
      return `${value.toFixed(1)} fps`;
    // Percentages here are changes, so growth gets an explicit plus: 3.2 gives "+3.2 %". The
    // heap's limit passes through here too and reads "≤ +5.0 %".
    case '%':
      return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
  }
}

/** A figure's median and its spread (lowest to highest sample). */
function formatSummary(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return 'n/a';
  // A single sample has no spread, so the brackets are left out.
  const spread =
    summary.samples.length > 1
      ? ` [${formatValue(summary.min, unit)}–${formatValue(summary.max, unit)}]`
      : '';
  // `n` counts successful samples only; a number below the requested runs can mean that some
  // failed.
  return `${formatValue(summary.median, unit)}${spread} n=${summary.samples.length.toString()}`;
}

function formatTarget(target: Target, unit: Unit): string {
  switch (target.kind) {
    case 'ratio':
      return `≤ ${target.max.toString()}× ref`;
    case 'max':
      return `≤ ${formatValue(target.value, unit)}`;
    case 'min':
      return `≥ ${formatValue(target.value, unit)}`;
  }
}

/** The one table the benchmark prints. */
export function formatTable(results: readonly FigureResult[]): string {
  // The last column has no heading; it holds the verdict, or the note when there is no verdict.
  const header = ['figure', 'app: median [spread]', 'reference: median [spread]', 'ratio', 'target', ''];
  const rows = results.map((r) => [
    r.label,
    formatSummary(r.app, r.unit),
    r.referenceName ? `${formatSummary(r.reference, r.unit)} (${r.referenceName})` : '—',
    r.ratio === undefined ? '—' : `${r.ratio.toFixed(2)}×`,
    formatTarget(r.target, r.unit),
    r.meets === undefined ? (r.note ?? '') : r.meets ? 'meets' : 'misses',
  ]);
  // Each column is as wide as its longest cell, heading included. With no rows the heading's
  // length alone decides.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join(' │ ')
      .trimEnd();
  // Both separators are three characters wide, which keeps the rule's crossings under the column
  // bars.
  return [line(header), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...rows.map(line)].join('\n');
}
