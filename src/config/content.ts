import { hashAll, valueEquals } from '../lib/valueEquals';

export type AudioSourceType = 'assets' | 'network';

/** Title, artist and picture of a track; compares by value. */
export class AudioTrackMetadata {
  constructor(
    readonly title?: string,
    readonly artist?: string,
    readonly artworkBytes?: Uint8Array,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioTrackMetadata &&
      other.title === this.title &&
      other.artist === this.artist &&
      valueEquals(other.artworkBytes ?? null, this.artworkBytes ?? null)
    );
  }

  hashCode(): number {
    return hashAll([this.title, this.artist, this.artworkBytes]);
  }
}

/** A configured track. */
export class AudioTrackConfig {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly url: string,
    readonly metadata: AudioTrackMetadata,
  ) {}
}

/** An audio player activity's tracks. Compares by identity. */
export class PlaylistConfig {
  constructor(readonly tracks: readonly AudioTrackConfig[]) {}
}

/** The text behind the last "/" of a path, or the whole path when it has none. */
export function fileNameFromPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** A packaged PDF and its display name (the file name when none is given). */
export class PdfDocumentConfig {
  readonly name: string;
  constructor(
    readonly path: string,
    name: string,
  ) {
    this.name = name === '' ? fileNameFromPath(path) : name;
  }
}

/** A PDF reader activity's documents. Compares by identity. */
export class PdfListConfig {
  constructor(readonly documents: readonly PdfDocumentConfig[]) {}
}

/** One entry of a dashboard layout: which activity holds the cell, under which key. */
export interface DashboardItemConfig {
  readonly ownerRoute: string;
  readonly cellKey: string;
}

/** A phone number on the contact page (this app configures none). */
export interface ContactEntryConfig {
  readonly label: string;
  readonly number: string;
}

/** A contact page link (this app configures none). */
export interface ContactLinkConfig {
  readonly label: string;
  readonly url: string;
}
