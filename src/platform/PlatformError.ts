/** A failure reported by a platform service: a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

function isCodedError(error: unknown): error is { code?: unknown; message: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string' &&
    'code' in error
  );
}

/**
 * A plugin's rejection as a `PlatformError` (the bridge gives errors with a
 * code and a message); any other failure stays as it is.
 */
function asPlatformError(error: unknown): unknown {
  if (error instanceof PlatformError || !isCodedError(error)) return error;
  return new PlatformError(error.code === undefined ? '' : String(error.code), error.message);
}

/** Runs a plugin call, turning its rejection into a `PlatformError`. */
export async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asPlatformError(error);
  }
}
