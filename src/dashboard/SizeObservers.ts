/** The border-box size of an element as a `ResizeObserver` reports it. */
export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

/**
 * One `ResizeObserver` for many elements, made on first use in the window of
 * the first element. Sizes come with the browser's own layout, so nothing is
 * read from the page; where there is no `ResizeObserver` nothing is reported.
 */
export class SizeObservers {
  private observer?: ResizeObserver;
  private readonly watched = new Map<Element, (size: ObservedSize) => void>();

  /** Reports the element's size now-ish and on every change, until the answer is called. */
  observe(element: Element, onSize: (size: ObservedSize) => void): () => void {
    const observer = this.observerFor(element);
    if (!observer) return () => {};
    this.watched.set(element, onSize);
    observer.observe(element);
    return () => {
      this.watched.delete(element);
      observer.unobserve(element);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.watched.clear();
  }

  private observerFor(element: Element): ResizeObserver | undefined {
    if (this.observer) return this.observer;
    const view = element.ownerDocument.defaultView as { ResizeObserver?: typeof ResizeObserver } | null;
    const Observer = view?.ResizeObserver;
    if (!Observer) return undefined;
    this.observer = new Observer((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        this.watched.get(entry.target)?.({
          width: box ? box.inlineSize : entry.contentRect.width,
          height: box ? box.blockSize : entry.contentRect.height,
        });
      }
    });
    return this.observer;
  }
}
