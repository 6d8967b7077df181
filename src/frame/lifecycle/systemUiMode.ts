import type { SystemUiMode, SystemUiPlatform } from '../../platform/systemUi';

export type { SystemUiMode, SystemUiPlatform };

/** The user's full-screen setting; a stored "passive" and an absent value read as "off". */
export type FullscreenSetting = 'aggressive' | 'off';

export function parseFullscreenSetting(stored: string | null | undefined): FullscreenSetting {
  return stored === 'aggressive' ? 'aggressive' : 'off';
}

/**
 * Chooses and re-applies the system UI mode. The platform may reset the bars on its own (after a
 * resume, a dialog, a full-screen page), so the last requested mode is kept and requested again.
 */
export class SystemUiModeController {
  /** Held in memory by the full-screen setting; read at each choice. */
  fullscreenSetting: FullscreenSetting = 'off';
  #lastRequested: SystemUiMode | null = null;

  constructor(private readonly platform: SystemUiPlatform) {}

  get lastRequestedSystemUiMode(): SystemUiMode | null {
    return this.#lastRequested;
  }

  fullscreenSystemUiMode(landscape: boolean, immersiveInLandscape: boolean): SystemUiMode {
    return this.fullscreenSetting === 'aggressive' || (landscape && immersiveInLandscape) ? 'immersiveSticky' : 'edgeToEdge';
  }

  /** Requests the mode unless it is the one last requested; true when it asked the platform. */
  async applySystemUiMode(mode: SystemUiMode): Promise<boolean> {
    if (mode === this.#lastRequested) return false;
    this.#lastRequested = mode;
    await this.#request(mode);
    return true;
  }

  /** The mode of the full-screen setting for an ordinary portrait screen. */
  applyFullscreenMode(): Promise<boolean> {
    return this.applySystemUiMode(this.fullscreenSystemUiMode(false, false));
  }

  /** The full-screen rule for the orientation: any landscape layout hides the bars too. */
  applyFullscreenModeForOrientation(landscape: boolean): Promise<boolean> {
    return this.applySystemUiMode(this.fullscreenSystemUiMode(landscape, true));
  }

  /** Requests the last mode again without comparing; nothing before the first request. */
  async restoreSystemUiMode(): Promise<void> {
    if (this.#lastRequested !== null) await this.#request(this.#lastRequested);
  }

  async #request(mode: SystemUiMode): Promise<void> {
    try {
      await this.platform.setMode(mode);
    } catch {
      // The bars stay as the platform has them; the next restore asks again.
    }
  }
}
