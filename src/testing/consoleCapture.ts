import { format } from 'node:util';
import { expect } from 'vitest';

/** The console methods a test's output goes through. */
const methods = ['error', 'warn', 'info', 'log', 'debug'] as const;
type Method = (typeof methods)[number];

interface Line {
  readonly method: Method;
  readonly text: string;
}

let lines: Line[] = [];
let originals: Partial<Record<Method, (...args: unknown[]) => void>> = {};

/** Routes the console into a record of the running test (the test set-up calls it). */
export function captureConsole(): void {
  lines = [];
  originals = {};
  for (const method of methods) {
    originals[method] = console[method];
    console[method] = (...args: unknown[]) => void lines.push({ method, text: format(...args) });
  }
}

/**
 * Puts the console back. Returns what went to console.error or console.warn without the
 * test taking it (`expectConsole`), and the rest of the record for a test that failed.
 */
export function releaseConsole(): { unexpected: readonly string[]; all: readonly string[] } {
  for (const method of methods) {
    const original = originals[method];
    if (original) console[method] = original;
  }
  const all = lines.map((line) => `console.${line.method}: ${line.text}`);
  const unexpected = lines
    .filter((line) => line.method === 'error' || line.method === 'warn')
    .map((line) => `console.${line.method}: ${line.text}`);
  lines = [];
  return { unexpected, all };
}

/** The lines the test wrote to console.`method` so far, one string each, taken off the record. */
function takeConsole(method: 'error' | 'warn'): string[] {
  const taken = lines.filter((line) => line.method === method).map((line) => line.text);
  lines = lines.filter((line) => line.method !== method);
  return taken;
}

/** Asserts the lines written to console.`method` so far, one matcher each, and takes them. */
export function expectConsole(method: 'error' | 'warn', ...expected: (string | RegExp)[]): void {
  const taken = takeConsole(method);
  expect(taken).toEqual(expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))));
}
