import { MissingHostError, type NativeChannel, type NativeEventListener, type NativeHost } from '../nativeHost';

/**
 * Channels a native shell around the page may serve: it puts this object on the page as
 * `torvaneNativeHost` before the app's code runs. Channels it does not list stay missing.
 */
interface PageHostBridge {
  readonly channels: readonly string[];
  invoke(channel: string, method: string, args?: unknown): unknown;
  onEvent?(channel: string, listener: NativeEventListener): unknown;
}

/** The page's host bridge, when it has one of the expected shape. */
export function pageHostBridge(scope: object = globalThis): PageHostBridge | null {
  const b: unknown = (scope as { torvaneNativeHost?: unknown }).torvaneNativeHost;
  if (typeof b !== 'object' || b === null) return null;
  const { channels, invoke } = b as Partial<PageHostBridge>;
  if (!Array.isArray(channels) || !channels.every((c) => typeof c === 'string') || typeof invoke !== 'function') return null;
  return b as PageHostBridge;
}

/**
 * The browser has no native host: every channel is missing and no events ever arrive, except that the
 * foreground-service channel answers false (a page cannot keep itself running with the screen off).
 * A shell's page bridge serves the channels it lists.
 */
export class WebNativeHost implements NativeHost {
  constructor(private readonly bridge: PageHostBridge | null = null) {}

  async invoke<T>(channel: NativeChannel, method: string, args?: unknown): Promise<T> {
    if (this.#bridged(channel)) return (await this.bridge!.invoke(channel, method, args)) as T;
    if (channel === 'torvane/obd2fgs' && (method === 'start' || method === 'stop')) return false as T;
    throw new MissingHostError(channel, method);
  }

  /** Only a shell's bridge serves channels: the foreground-service answer of a bare browser is a refusal. */
  serves(channel: NativeChannel): boolean {
    return this.#bridged(channel);
  }

  onEvent(channel: NativeChannel, listener: NativeEventListener): () => void {
    if (!this.#bridged(channel) || !this.bridge!.onEvent) return () => {};
    const removal = this.bridge!.onEvent(channel, listener);
    return typeof removal === 'function' ? () => void removal() : () => {};
  }

  #bridged(channel: string): boolean {
    return this.bridge !== null && this.bridge.channels.includes(channel);
  }
}
