import { debounceTime, distinctUntilChanged, Subscription } from 'rxjs';
import type { AudioPlayerStateFields } from './AudioPlayerState';
import type { BackgroundAudioHandler } from './BackgroundAudioHandler';

/** The player's pictures: the default one of the notification and those in the tracks' tags. */
export interface ArtworkExtractor {
  /** Writes the default picture where the notification can read it; gives its address. */
  defaultArtworkFile(): Promise<string | undefined>;
  /** The picture in a packaged track's tag, if any. */
  loadArtworkBytes(id: string): Promise<Uint8Array | undefined>;
  /** Writes a track's picture; gives the file's address once it is written. */
  saveArtworkFile(bytes: Uint8Array, title: string): Promise<string | undefined>;
}

/** No pictures: the notification shows none and every track gets `imageError`. */
export const noArtworkExtractor: ArtworkExtractor = {
  defaultArtworkFile: () => Promise.resolve(undefined),
  loadArtworkBytes: () => Promise.resolve(undefined),
  saveArtworkFile: () => Promise.resolve(undefined),
};

/** How long the current item stays put before its artwork is refreshed. */
const artworkQuietMs = 1000;

/** What the refresh reads from and writes to its player controller. */
export interface ArtworkRefreshHost {
  readonly handler: () => BackgroundAudioHandler | undefined;
  readonly currentItem: () => { readonly id: string; readonly title: string } | undefined;
  readonly isClosed: () => boolean;
  publish(changes: Partial<AudioPlayerStateFields>): void;
}

function isWebAddress(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/**
 * Keeps the player's artwork and the notification's picture up to date with
 * the handler's current item: the default picture for every track without
 * one of its own, the picture in a packaged track's tag once found.
 */
export class PlayerArtworkRefresh {
  private subscription = new Subscription();

  constructor(
    private readonly host: ArtworkRefreshHost,
    private readonly extractor: ArtworkExtractor,
  ) {}

  /** Gives the notification the default picture, then refreshes the artwork once the current item settles. */
  async start(): Promise<void> {
    this.stop();
    const subscription = this.subscription;
    await this.loadDefaultArtwork();
    const handler = this.host.handler();
    if (handler === undefined || this.host.isClosed() || subscription.closed) return;
    const items = handler.mediaItem.pipe(distinctUntilChanged((a, b) => a?.id === b?.id));
    // A streamed track has no picture of its own: the notification keeps the default one from the skip on.
    subscription.add(
      items.subscribe((item) => {
        if (item && isWebAddress(item.id) && item.artworkUrl === undefined) void this.loadDefaultArtwork();
      }),
    );
    subscription.add(items.pipe(debounceTime(artworkQuietMs)).subscribe(() => void this.updateArtwork()));
  }

  /** Ends the refresh; a later `start` begins it anew. */
  stop(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
  }

  /**
   * Shows the current track's picture: none for a web track (the
   * notification has the default one), else the one in its tag. A refresh that
   * another track overtook while it read publishes nothing and does not touch
   * the notification.
   */
  async updateArtwork(): Promise<void> {
    const id = this.host.currentItem()?.id;
    if (!id) return;
    const stillCurrent = () => !this.host.isClosed() && this.host.currentItem()?.id === id;
    if (isWebAddress(id)) {
      this.host.publish({ status: 'imageError' });
      return;
    }
    await this.loadDefaultArtwork();
    if (!stillCurrent()) return;
    this.host.publish({ status: 'imageLoading' });
    // A read that fails shows no picture rather than a spinner for good.
    const bytes = await this.extractor.loadArtworkBytes(id).catch(() => undefined);
    if (!stillCurrent()) return;
    if (bytes === undefined) {
      this.host.publish({ status: 'imageError' });
      return;
    }
    const title = this.host.currentItem()?.title ?? '';
    void this.extractor.saveArtworkFile(bytes, title).then((address) => {
      if (address !== undefined && stillCurrent()) return this.setNotificationArtwork(address);
    });
    this.host.publish({ status: 'imageChanged', artworkBytes: bytes });
  }

  /** Gives the notification the default picture. */
  private async loadDefaultArtwork(): Promise<void> {
    const address = await this.extractor.defaultArtworkFile();
    if (address !== undefined) await this.setNotificationArtwork(address);
  }

  private async setNotificationArtwork(address: string): Promise<void> {
    const handler = this.host.handler();
    if (handler) await handler.customAction('loadBackgroundImage', { path: address });
  }
}
