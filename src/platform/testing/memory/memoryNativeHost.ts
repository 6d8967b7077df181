import { MissingHostError, type NativeChannel, type NativeEventListener, type NativeHost } from '../../nativeHost';

type Handler = (args: unknown) => unknown;

/** A native host for tests: handlers are registered per channel and method; the rest are missing. */
export class MemoryNativeHost implements NativeHost {
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];
  readonly #handlers = new Map<string, Handler>();
  readonly #listeners = new Map<string, Set<NativeEventListener>>();

  handle(channel: NativeChannel, method: string, handler: Handler): void {
    this.#handlers.set(`${channel}#${method}`, handler);
  }

  async invoke<T>(channel: NativeChannel, method: string, args?: unknown): Promise<T> {
    this.calls.push({ channel, method, args });
    const h = this.#handlers.get(`${channel}#${method}`);
    if (!h) throw new MissingHostError(channel, method);
    return (await h(args)) as T;
  }

  /** A channel is served once one of its methods has a handler. */
  serves(channel: NativeChannel): boolean {
    for (const key of this.#handlers.keys()) if (key.startsWith(`${channel}#`)) return true;
    return false;
  }

  onEvent(channel: NativeChannel, listener: NativeEventListener) {
    let set = this.#listeners.get(channel);
    if (!set) this.#listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The host calling into the app. */
  emit(channel: NativeChannel, method: string, args?: unknown): void {
    for (const l of this.#listeners.get(channel) ?? []) l(method, args);
  }
}
