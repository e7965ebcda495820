import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Whether `ref`'s target has been collected: nothing else holds it. A weak
 * reference keeps its target until the current task ends, so each collection
 * waits for the next one.
 */
export async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    if (ref.deref() === undefined) return true;
  }
  return false;
}
