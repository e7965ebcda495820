/**
 * Codes of a playback failure: the media element's own (1 to 4), then the
 * engine's.
 */
export const audioErrorCodes = {
  aborted: 1,
  network: 2,
  decode: 3,
  sourceNotSupported: 4,
  /** The track did not become playable in time. */
  timeout: 100,
  /** Another source, a stop or a release came first. */
  interrupted: 101,
} as const;

/** A failure of the playback engine: an integer code, a message and the child it concerns. */
export class AudioEngineError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** The index of the failed child, if any. */
    readonly index?: number,
    /** The address that failed, if any. */
    readonly url?: string,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}
