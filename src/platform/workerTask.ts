/** The part of a `Worker` a task uses. */
export interface TaskWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/**
 * Runs one task in a worker of its own: posts `input` (handing over
 * `transfer`), gives the first answer and ends the worker. Fails when the
 * worker cannot start, throws, sends what cannot be read, or gives no answer
 * within `timeoutMs`.
 */
export function runWorkerTask<O>(
  create: () => TaskWorker,
  input: unknown,
  transfer: Transferable[] = [],
  timeoutMs = 15_000,
): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    let worker: TaskWorker;
    try {
      worker = create();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('worker: no answer in time'))), timeoutMs);
    worker.onmessage = (event) => finish(() => resolve(event.data as O));
    worker.onerror = (event) => {
      event.preventDefault?.();
      finish(() => reject(new Error(`worker: ${event.message || 'failed'}`)));
    };
    worker.onmessageerror = () => finish(() => reject(new Error('worker: unreadable answer')));
    try {
      worker.postMessage(input, transfer);
    } catch (error) {
      finish(() => reject(error instanceof Error ? error : new Error(String(error))));
    }
  });
}
