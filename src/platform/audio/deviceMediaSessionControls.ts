import { Capacitor } from '@capacitor/core';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { MediaSessionControls, SessionAction, SessionActionHandler } from './MediaSessionControls';

/** The loaded plugin, wrapped: a plugin proxy must not be the value a promise resolves to. */
export interface LoadedMediaSessionPlugin {
  readonly plugin: MediaSessionPlugin;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable artwork'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The artwork as the plugin takes it. The plugin fetches web addresses itself
 * and decodes data addresses; it cannot reach files, blobs or the app's own
 * local server, so those are read here and handed over as data.
 * @internal
 */
export async function pluginArtworkSource(url: string): Promise<string | undefined> {
  if (url.startsWith('data:')) return url;
  if (url.startsWith('file:')) return readAsData(Capacitor.convertFileSrc(url));
  const address = new URL(url, document.baseURI);
  const remote = /^https?:$/.test(address.protocol) && address.origin !== location.origin;
  return remote ? address.href : readAsData(address.href);
}

async function readAsData(url: string): Promise<string | undefined> {
  const response = await fetch(url);
  return response.ok ? dataUrlOf(await response.blob()) : undefined;
}

/**
 * The device's media notification through the media-session plugin. Its
 * calls run one after another in order. The plugin draws a button for each
 * registered action, and every registration stays in the bridge for good, so
 * each action is registered once and routed to the current handler. A removed
 * action routes to nothing at once; its button goes when the session is
 * active (while it is not, the plugin shows no notification), so a handler
 * taking over from a stopped one re-registers nothing.
 */
export function deviceMediaSessionControls(
  loaded: Promise<LoadedMediaSessionPlugin>,
  artworkSource: (url: string) => Promise<string | undefined> = pluginArtworkSource,
): MediaSessionControls {
  let queue: Promise<void> = Promise.resolve();
  const run = (call: (plugin: MediaSessionPlugin) => Promise<unknown>) => {
    queue = queue
      .then(() => loaded)
      .then(({ plugin }) => call(plugin))
      .then(
        () => undefined,
        (error: unknown) => console.warn('mediaSession: the plugin refused a call', error),
      );
  };

  const targets = new Map<SessionAction, SessionActionHandler>();
  const registered = new Set<SessionAction>();
  let active = false;
  let removalPending = false;
  const removeUnused = () => {
    removalPending = false;
    if (!active) return;
    for (const action of [...registered]) {
      if (targets.has(action)) continue;
      registered.delete(action);
      run((plugin) => plugin.setActionHandler({ action }, null));
    }
  };

  let metadataCalls = 0;

  return {
    buttonsFollowActions: true,
    setMetadata(metadata) {
      const call = ++metadataCalls;
      const artwork = metadata?.artworkUrl
        ? artworkSource(metadata.artworkUrl).catch(() => undefined)
        : Promise.resolve(undefined);
      void artwork.then((src) => {
        // A later item came while this picture was read.
        if (call !== metadataCalls) return;
        run((plugin) =>
          plugin.setMetadata({
            title: metadata?.title ?? '',
            artist: metadata?.artist ?? '',
            album: metadata?.album ?? '',
            artwork: src ? [{ src }] : [],
          }),
        );
      });
    },
    setPlaybackState(playbackState) {
      active = playbackState !== 'none';
      run((plugin) => plugin.setPlaybackState({ playbackState }));
      removeUnused();
    },
    setPositionState(position) {
      if (position !== undefined) run((plugin) => plugin.setPositionState({ ...position }));
    },
    setActionHandler(action, handler) {
      if (handler === undefined) {
        targets.delete(action);
        if (active && !removalPending && registered.has(action)) {
          removalPending = true;
          queueMicrotask(removeUnused);
        }
        return;
      }
      targets.set(action, handler);
      if (registered.has(action)) return;
      registered.add(action);
      run((plugin) =>
        plugin.setActionHandler({ action }, (details) =>
          targets.get(action)?.({ seekTime: details.seekTime ?? undefined }),
        ),
      );
    },
  };
}
