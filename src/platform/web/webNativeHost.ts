import { MissingHostError, type NativeChannel, type NativeHost } from '../nativeHost';

/** The browser has no native host: every channel is missing and no events ever arrive. */
export class WebNativeHost implements NativeHost {
  async invoke<T>(channel: NativeChannel, method: string): Promise<T> {
    throw new MissingHostError(channel, method);
  }

  onEvent(): () => void {
    return () => {};
  }
}
