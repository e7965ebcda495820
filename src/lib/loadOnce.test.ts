/*
 * Checks that concurrent callers share one load, that a result is kept and that a failure is not.
 * The tests settle the loads by hand, which lets them act while one is still pending.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

/** A load whose answers are settled by the test, counting its calls. */
function controlledLoad() {
  // One entry per call of load, in call order, so the length is the number of loads started.
  const settles: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      settles.push({ resolve, reject });
    });
  return { settles, load };
}

describe('loadOnce', () => {
  it('shares one load between concurrent callers and keeps its result', async () => {
    const { settles, load } = controlledLoad();
    const once = loadOnce(load);
    const callers = [once(), once(), once()];
    expect(settles).toHaveLength(1);
    settles[0]?.resolve('module');
    expect(await Promise.all(callers)).toEqual(['module', 'module', 'module']);
    expect(await once()).toBe('module');
    expect(settles).toHaveLength(1);
  });

  it('forgets a failure: its callers see it, the next call loads again', async () => {
    const { settles, load } = controlledLoad();
    const once = loadOnce(load);
    const failed = [once(), once()];
    // One rejection reaches both callers, since they wait for the same load.
    settles[0]?.reject(new Error('offline'));
    for (const caller of failed) await expect(caller).rejects.toThrow('offline');
    const again = once();
    expect(settles).toHaveLength(2);
    settles[1]?.resolve('module');
    expect(await again).toBe('module');
    // The result of the retry is kept just like that of a first load.
    expect(await once()).toBe('module');
    expect(settles).toHaveLength(2);
  });
});
