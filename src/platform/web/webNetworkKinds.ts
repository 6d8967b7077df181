/*
 * Turns the browser's online flag and connection type into a list holding one network kind. The
 * single query and the change subscription share one private method that reads the sources afresh,
 * so no earlier answer is kept. An offline flag wins over whatever type the connection reports.
 */
import type { Cancel } from '../clock';
import type { NetworkKind, NetworkKinds } from '../networkKinds';

// The Network Information API, where the browser has it (Chromium on Android and ChromeOS).
interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface NetworkKindSources {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const KINDS: Readonly<Record<string, NetworkKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/** Connection kinds from navigator.connection.type; without it an online page only knows 'other'. */
export class WebNetworkKinds implements NetworkKinds {
  constructor(private readonly sources: NetworkKindSources = { navigator: navigator as NetworkKindSources['navigator'], window }) {}

  #kinds(): readonly NetworkKind[] {
    if (!this.sources.navigator.onLine) return ['none'];
    const type = this.sources.navigator.connection?.type;
    // A missing or empty type falls to 'other', as does an unlisted one: 'wimax' gives ['mobile'],
    // 'mystery' gives ['other'].
    return [(type && KINDS[type]) || 'other'];
  }

  async current(): Promise<readonly NetworkKind[]> {
    return this.#kinds();
  }

  onChange(listener: (kinds: readonly NetworkKind[]) => void): Cancel {
    // One function serves all three registrations, because removeEventListener matches by
    // reference; a new arrow function at removal would leave the listeners attached.
    const fire = () => listener(this.#kinds());
    const { window: w, navigator: n } = this.sources;
    w.addEventListener('online', fire);
    w.addEventListener('offline', fire);
    n.connection?.addEventListener('change', fire);
    return () => {
      w.removeEventListener('online', fire);
      w.removeEventListener('offline', fire);
      n.connection?.removeEventListener('change', fire);
    };
  }
}
