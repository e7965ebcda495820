import { reportDeveloperLogFailure } from './crashReports';

/**
 * The three diagnostic channels: the debug-print hook (silenced at start-up),
 * the plain console, and the developer log (a named log at a level, which
 * start-up does not silence).
 */

export type DebugPrint = (message: string) => void;

let debugPrintHook: DebugPrint = (message) => console.debug(message);

/** Writes through the debug-print hook. */
export function debugPrint(message: string): void {
  debugPrintHook(message);
}

export function setDebugPrint(hook: DebugPrint): void {
  debugPrintHook = hook;
}

/** The plain console line, which stays on in release builds. */
export function consolePrint(message: string): void {
  console.log(message);
}

interface DeveloperLogEntry {
  readonly name: string;
  readonly level: number;
  readonly message: string;
  readonly time: number;
}

const developerLogEntries: DeveloperLogEntry[] = [];
const developerLogLimit = 500;

/** Levels of the developer log, as its readers know them. */
export const logLevel = { info: 800, warning: 900, severe: 1000 } as const;

/** The console method of a level. */
function consoleOf(level: number): (line: string) => void {
  if (level >= logLevel.severe) return console.error;
  if (level >= logLevel.warning) return console.warn;
  if (level >= logLevel.info) return console.info;
  return console.debug;
}

/**
 * Writes a line to the developer log: kept for the log's readers, written to
 * the console at its level under its name, and, from the severe level up (a
 * failure the app recovered from), sent to crash reporting as a handled event.
 */
export function developerLog(
  message: string,
  options: { name?: string; level?: number; error?: unknown } = {},
): void {
  const name = options.name ?? '';
  const level = options.level ?? 0;
  developerLogEntries.push({ name, level, message, time: Date.now() });
  if (developerLogEntries.length > developerLogLimit) developerLogEntries.shift();
  consoleOf(level)(name ? `[${name}] ${message}` : message);
  if (level >= logLevel.severe) reportDeveloperLogFailure(name, message, options.error);
}

/** What the developer log holds (newest last). @internal */
export function readDeveloperLog(): readonly DeveloperLogEntry[] {
  return developerLogEntries;
}
