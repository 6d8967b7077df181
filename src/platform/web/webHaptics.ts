import type { HapticKind, Haptics } from '../haptics';

// Phones have no impact styles on the web; short pulses of different lengths stand in for them.
const PULSE_MS: Record<HapticKind, number> = { selection: 8, light: 12, medium: 20, heavy: 35, vibrate: 200 };

/** Haptics through navigator.vibrate; silently nothing where the browser has no vibration. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Partial<Pick<Navigator, 'vibrate'>> = navigator) {}

  impact(kind: HapticKind): void {
    this.#vibrate(PULSE_MS[kind]);
  }

  pattern(ms: readonly number[]): void {
    this.#vibrate([...ms]);
  }

  #vibrate(pattern: number | number[]) {
    try {
      this.nav.vibrate?.(pattern);
    } catch {
      // Vibration is a nicety; a browser that refuses it changes nothing.
    }
  }
}
