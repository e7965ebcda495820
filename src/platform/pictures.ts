/** Pictures being fetched ahead, kept until they have loaded. */
const fetching = new Set<HTMLImageElement>();

/**
 * Starts fetching pictures that a page will show, so that its `img`s find
 * them in the browser's cache instead of asking for them once they are built.
 */
export function fetchPicturesAhead(urls: readonly string[]): void {
  for (const url of urls) {
    const picture = new Image();
    const done = () => fetching.delete(picture);
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    fetching.add(picture);
    picture.src = url;
  }
}
