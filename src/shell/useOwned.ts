import { useEffect, useReducer, useState } from 'react';

/** Something a view owns: created with the view, started on mount, released on unmount. */
export interface Owned {
  start?(): void;
  dispose(): void;
}

interface Holder<T> {
  value: T;
  disposed: boolean;
}

/**
 * Creates an owned object for the lifetime of the calling component. The
 * factory must be free of side effects: work that needs releasing belongs in
 * `start()`. Under StrictMode's mount/unmount/mount the released object is
 * replaced by a fresh one, so a view never holds a disposed object.
 */
export function useOwned<T extends Owned>(create: () => T): T {
  const [holder] = useState<Holder<T>>(() => ({ value: create(), disposed: false }));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const replaced = holder.disposed;
    if (replaced) {
      holder.value = create();
      holder.disposed = false;
    }
    const owned = holder.value;
    owned.start?.();
    if (replaced) rerender();
    return () => {
      owned.dispose();
      holder.disposed = true;
    };
    // The object lives as long as the component; `create` is read once per life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return holder.value;
}

/** A state controller owned by the calling component and closed with it. */
export function useOwnedController<T extends { close(): void }>(create: () => T): T {
  return useOwned(() => {
    const controller = create();
    return { controller, dispose: () => controller.close() };
  }).controller;
}
