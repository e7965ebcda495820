/** Starts a module worker from a script address; its script starts loading at once. */
export function startModuleWorker(url: string): Worker {
  return new Worker(url, { type: 'module' });
}
