/** The fields of a media item; times are in seconds. */
export interface MediaItemFields {
  /** For a packaged track "asset:///" and its asset path, for a streamed one its web address. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  /** The artwork's address, if any. */
  readonly artworkUrl?: string;
  readonly playable?: boolean;
}

function textHash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The media session's record of one track. Two items are equal when their ids are. */
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artworkUrl?: string;
  readonly playable: boolean;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artworkUrl = fields.artworkUrl;
    this.playable = fields.playable ?? true;
  }

  /** A copy with the given fields changed; a field given as undefined is cleared. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  hashCode(): number {
    return textHash(this.id);
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
