/**
 * The named method channels of the app's native host. In the browser there is no such host: every call
 * fails with MissingHostError, which callers treat as the feature being absent.
 */
const NATIVE_CHANNELS = [
  'torvane/analytics',
  'torvane/network',
  'torvane/obd2fgs',
  'torvane/system',
  'torvane/media_control',
  'torvane/shortcuts',
  'torvane/region',
  'torvane/vk_ads',
  'com.kadrel.torvane/dynamic_icon',
] as const;
export type NativeChannel = (typeof NATIVE_CHANNELS)[number];

export class MissingHostError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHostError';
  }
}

/** An error the host itself reports for a call it has a handler for (a failed system call). */
export class NativePlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** A missing handler or an error the host reports: the call found no answer, the feature is absent. */
export function isHostUnavailable(e: unknown): boolean {
  return e instanceof MissingHostError || (e instanceof Error && e.name === 'PlatformException');
}

export type NativeEventListener = (method: string, args: unknown) => void;

export interface NativeHost {
  invoke<T = unknown>(channel: NativeChannel, method: string, args?: unknown): Promise<T>;
  /** Whether the host has the channel at all: a feature it lacks is not offered. */
  serves(channel: NativeChannel): boolean;
  /** Calls the host makes into the app (launch actions, media updates); returns the removal. */
  onEvent(channel: NativeChannel, listener: NativeEventListener): () => void;
}

/** Calls a channel and answers fallback when the host lacks the feature or the call fails. */
export async function invokeOr<T>(host: NativeHost, channel: NativeChannel, method: string, fallback: T, args?: unknown): Promise<T> {
  try {
    const r = await host.invoke<T>(channel, method, args);
    return r === undefined || r === null ? fallback : r;
  } catch {
    return fallback;
  }
}
