/** Errors of the adapter transports, kept apart so that connect failures can be classified. */

/** A missed deadline: no prompt in time, a connect or teardown step over its limit. */
export class TransportTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A socket that failed or closed under the Wi-Fi transport. */
export class TransportSocketError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SocketError';
  }
}

/** The link closed while a send waited for its prompt. */
export class TransportClosedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportClosedError';
  }
}

/** The connect failure of the Bluetooth transports: torn down mid-connect, or all attempts failed. */
export class TransportCancelledException extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'TransportCancelledException';
  }

  static wrapping(last: unknown): TransportCancelledException {
    return new TransportCancelledException(last instanceof Error ? last.message : String(last), last);
  }
}

export function isTimeoutError(e: unknown): boolean {
  return e instanceof TransportTimeoutError;
}
