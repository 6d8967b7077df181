/*
 * Reports whether the browser considers itself online, both on request and through change events.
 */
import type { Cancel } from '../clock';
import type { Connectivity } from '../connectivity';

/**
 * The two globals are passed as one object so that a caller can substitute them.
 */
interface ConnectivitySources {
  readonly navigator: Pick<Navigator, 'onLine'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** Online state from navigator.onLine and the online and offline events. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly sources: ConnectivitySources = { navigator, window }) {}

  get online(): boolean {
    return this.sources.navigator.onLine;
  }

  /**
   * The listener is not called with the current state, so read online first. The two handlers are
   * kept as constants because removal needs the same references.
   */
  onChange(listener: (online: boolean) => void): Cancel {
    const on = () => listener(true);
    const off = () => listener(false);
    this.sources.window.addEventListener('online', on);
    this.sources.window.addEventListener('offline', off);
    return () => {
      this.sources.window.removeEventListener('online', on);
      this.sources.window.removeEventListener('offline', off);
    };
  }
}
