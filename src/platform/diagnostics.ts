/**
 * The three diagnostic channels: the debug-print hook (silenced at start-up),
 * the plain console, and the developer log (a named log apart from the console).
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

export interface DeveloperLogEntry {
  readonly name: string;
  readonly level: number;
  readonly message: string;
  readonly time: number;
}

const developerLogEntries: DeveloperLogEntry[] = [];
const developerLogLimit = 500;

/** Writes a line to the developer log. */
export function developerLog(message: string, options: { name?: string; level?: number } = {}): void {
  developerLogEntries.push({
    name: options.name ?? '',
    level: options.level ?? 0,
    message,
    time: Date.now(),
  });
  if (developerLogEntries.length > developerLogLimit) developerLogEntries.shift();
}

/** What the developer log holds (newest last). */
export function readDeveloperLog(): readonly DeveloperLogEntry[] {
  return developerLogEntries;
}
