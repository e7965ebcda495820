/*
 * Runs runWorkerTask against a scripted worker, covering an answer, a worker's failure, a failed
 * start and silence. Each case that gets a worker also checks that it was terminated, whichever
 * way the task settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runWorkerTask, type TaskWorker } from './workerTask';

/** A worker that answers as the test says, after the message arrives. */
class FakeWorker implements TaskWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  received: unknown[] = [];

  constructor(private readonly answer: (worker: FakeWorker, input: unknown) => void) {}

  postMessage(message: unknown): void {
    this.received.push(message);
    // Answering in a microtask lets postMessage return first, as with a real worker, whose answer
    // never arrives during the call.
    queueMicrotask(() => this.answer(this, message));
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('runWorkerTask', () => {
  it('gives the first answer and ends the worker', async () => {
    const worker = new FakeWorker((w, input) =>
      w.onmessage?.(new MessageEvent('message', { data: `got ${input}` })),
    );
    await expect(runWorkerTask(() => worker, 'bytes')).resolves.toBe('got bytes');
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ['throws', (w: FakeWorker) => w.onerror?.(new ErrorEvent('error', { message: 'boom' })), 'worker: boom'],
    [
      'sends what cannot be read',
      (w: FakeWorker) => w.onmessageerror?.(new MessageEvent('messageerror')),
      'unreadable',
    ],
  ])('fails and ends the worker when it %s', async (_case, answer, message) => {
    const worker = new FakeWorker(answer);
    await expect(runWorkerTask(() => worker, 1)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });

  it('fails when no worker can start, or none answers in time', async () => {
    // Here create itself throws, so there is no worker to end and the error is passed on as it is.
    await expect(
      runWorkerTask(() => {
        throw new ReferenceError('Worker is not defined');
      }, 1),
    ).rejects.toThrow('Worker is not defined');
    // The fake clock must be in place before the task starts, because runWorkerTask sets its
    // timeout at once.
    vi.useFakeTimers();
    const silent = new FakeWorker(() => {});
    const task = runWorkerTask(() => silent, 1, [], 1000);
    // The expectation is attached before the clock moves. Otherwise the task would reject during
    // the advance with no handler, and be reported as an unhandled rejection.
    const failed = expect(task).rejects.toThrow('no answer in time');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(silent.terminated).toBe(true);
  });
});
