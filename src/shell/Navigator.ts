import type { ReactNode } from 'react';
import { Listeners } from '../lib/Listeners';

/** One page or overlay on the navigator's stack. */
export interface RouteEntry {
  readonly key: string;
  /** The route name; absent for pages pushed without one (dialogs, the terms page). */
  readonly name?: string;
  /** An opaque entry hides the entries beneath it; a dialog is not opaque. */
  readonly opaque: boolean;
  readonly build: () => ReactNode;
}

/** Told about every change of the stack. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Answers false to keep the page (the back press was handled). */
export type PopGuard = () => boolean | Promise<boolean>;

export interface PushOptions {
  readonly name?: string;
  readonly opaque?: boolean;
}

/** Resolves a route name to its page builder. */
export type RouteTable = (name: string) => (() => ReactNode) | undefined;

interface StackItem {
  readonly entry: RouteEntry;
  readonly guards: PopGuard[];
  /** Undo callbacks of local history entries (an open drawer), newest last. */
  readonly local: (() => void)[];
}

let routeSeed = 0;

/**
 * The route stack. Covered pages stay alive; named pages come from the route
 * table; pop guards and local history entries (an open drawer) take part in
 * every back step, whether it comes from the app, the browser or the device.
 */
export class Navigator {
  private stack: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Listeners();
  private readonly depthListeners = new Listeners();

  constructor(private readonly routes: RouteTable) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.listeners.subscribe(listener);
  };

  readonly getEntries = (): readonly RouteEntry[] => this.snapshot;

  get top(): RouteEntry | undefined {
    return this.stack.at(-1)?.entry;
  }

  /** Name of the topmost named route. */
  get topName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const name = this.stack[i]?.entry.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  /** Back steps available: covered routes plus local history entries. */
  get depth(): number {
    return this.stack.reduce((n, item) => n + item.local.length, Math.max(0, this.stack.length - 1));
  }

  /** Told when `depth` or the top name changes (the browser history follows it). */
  onDepthChange(listener: () => void): () => void {
    return this.depthListeners.subscribe(listener);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  hasRoute(name: string): boolean {
    return this.routes(name) !== undefined;
  }

  /** Pushes a configured route; an unknown name is an error. */
  pushNamed(name: string): RouteEntry {
    const build = this.routes(name);
    if (!build) throw new Error(`Could not find a generator for route "${name}"`);
    return this.push(build, { name });
  }

  push(build: () => ReactNode, options: PushOptions = {}): RouteEntry {
    const entry = this.makeEntry(build, options);
    const previous = this.top;
    this.stack = [...this.stack, { entry, guards: [], local: [] }];
    this.changed();
    for (const o of [...this.observers]) o.didPush?.(entry, previous);
    return entry;
  }

  /** Replaces `old` (the top by default) in place; covered pages stay as they are. */
  replace(
    build: () => ReactNode,
    options: PushOptions = {},
    old: RouteEntry | undefined = this.top,
  ): RouteEntry {
    const index = this.stack.findIndex((item) => item.entry === old);
    if (index < 0 || !old) throw new Error('Navigator: the route to replace is not on the stack');
    const entry = this.makeEntry(build, options);
    this.stack = this.stack.map((item, i) => (i === index ? { entry, guards: [], local: [] } : item));
    this.changed();
    for (const o of [...this.observers]) o.didReplace?.(entry, old);
    return entry;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /**
   * One back step without guards: closes the newest local history entry of the
   * top route when it has one, else removes the top route. The last route stays.
   */
  pop(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    const undo = top.local.pop();
    if (undo) {
      undo();
      this.changed();
      return true;
    }
    if (this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    for (const o of [...this.observers]) o.didPop?.(top.entry, this.top);
    return true;
  }

  /** A back press: the top route's guards may keep the page; otherwise `pop`. */
  async maybePop(): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top.local.length === 0) {
      for (const guard of [...top.guards]) {
        if (!(await guard())) return false;
      }
    }
    return this.pop();
  }

  /** Removes `entry` wherever it is on the stack. */
  remove(entry: RouteEntry): void {
    const index = this.stack.findIndex((item) => item.entry === entry);
    if (index < 0) return;
    this.stack = this.stack.filter((_, i) => i !== index);
    this.changed();
    const previous = this.stack[index - 1]?.entry;
    for (const o of [...this.observers]) o.didRemove?.(entry, previous);
  }

  /** Guards the back step of `entry`; returns the removal. */
  addPopGuard(entry: RouteEntry, guard: PopGuard): () => void {
    const item = this.item(entry);
    item?.guards.push(guard);
    return () => {
      const i = item?.guards.indexOf(guard) ?? -1;
      if (i >= 0) item?.guards.splice(i, 1);
    };
  }

  /**
   * Adds a back step to `entry` that runs `onRemove` instead of popping the
   * page. Returns a function that drops the step without calling `onRemove`.
   */
  addLocalHistoryEntry(entry: RouteEntry, onRemove: () => void): () => void {
    const item = this.item(entry);
    if (!item) return () => {};
    item.local.push(onRemove);
    this.changed();
    return () => {
      const i = item.local.indexOf(onRemove);
      if (i >= 0) {
        item.local.splice(i, 1);
        this.changed();
      }
    };
  }

  isCurrent(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  private item(entry: RouteEntry): StackItem | undefined {
    return this.stack.find((item) => item.entry === entry);
  }

  private makeEntry(build: () => ReactNode, options: PushOptions): RouteEntry {
    routeSeed += 1;
    return { key: `route-${routeSeed}`, name: options.name, opaque: options.opaque ?? true, build };
  }

  private changed(): void {
    this.snapshot = this.stack.map((item) => item.entry);
    this.listeners.notify();
    this.depthListeners.notify();
  }
}
