import { MissingHostError, type NativeChannel, type NativeHost } from '../nativeHost';

/**
 * The browser has no native host: every channel is missing and no events ever arrive, except that the
 * foreground-service channel answers false (a page cannot keep itself running with the screen off).
 */
export class WebNativeHost implements NativeHost {
  async invoke<T>(channel: NativeChannel, method: string): Promise<T> {
    if (channel === 'torvane/obd2fgs' && (method === 'start' || method === 'stop')) return false as T;
    throw new MissingHostError(channel, method);
  }

  onEvent(): () => void {
    return () => {};
  }
}
