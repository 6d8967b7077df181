import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

/** Until this time (ms since the epoch) the update check offers nothing. */
export const SITE_UPDATE_LATER_UNTIL_KEY = 'site_update_later_until_ms';
const LATER_MS = 72 * 3_600_000;

/** The updater's "later": the offer rests for 72 hours. */
export function storeSiteUpdateLater(settings: SettingsStore, clock: Clock = systemClock): Promise<void> {
  return settings.setInt(SITE_UPDATE_LATER_UNTIL_KEY, clock.nowMs() + LATER_MS);
}

export type SiteUpdateDialogPhase = 'idle' | 'downloading' | 'ready' | 'failed';

/** The self-update service as the dialog uses it. */
export interface SiteUpdater<P> {
  download(onProgress: (received: number, total: number | null) => void): Promise<P>;
  /** Asks for the install permission and opens the package; rejects on refusal. */
  openInstaller(pkg: P): Promise<void>;
  /** Whether a download failed because the file's SHA-256 did not match the version file's "sha256". */
  isChecksumMismatch(error: unknown): boolean;
  /** Postpones the offer (see storeSiteUpdateLater). */
  later(): Promise<void>;
}

/** The state of the self-update dialog; once the dialog is gone nothing changes any more. */
export class SiteUpdateDialogState<P> extends ChangeNotifier {
  phase: SiteUpdateDialogPhase = 'idle';
  received = 0;
  total: number | null = null;
  /** The failure was a downloaded file whose SHA-256 did not match. */
  corrupt = false;
  #mounted = true;

  constructor(
    private readonly updater: SiteUpdater<P>,
    private readonly tap: () => void,
  ) {
    super();
  }

  onProgress = (received: number, total: number | null): void => {
    if (!this.#mounted) return;
    this.received = received;
    this.total = total;
    this.notifyListeners();
  };

  async download(): Promise<void> {
    this.tap();
    this.#update(() => {
      this.phase = 'downloading';
      this.received = 0;
      this.total = null;
      this.corrupt = false;
    });
    let pkg: P;
    try {
      pkg = await this.updater.download(this.onProgress);
    } catch (e) {
      this.#update(() => {
        this.phase = 'failed';
        this.corrupt = this.updater.isChecksumMismatch(e);
      });
      return;
    }
    if (!this.#mounted) return;
    this.#update(() => (this.phase = 'ready'));
    try {
      await this.updater.openInstaller(pkg);
    } catch {
      this.#update(() => {
        this.phase = 'failed';
        this.corrupt = false;
      });
    }
  }

  /** The Later button; a failed write is logged, the dialog closes all the same. */
  async later(): Promise<void> {
    this.tap();
    try {
      await this.updater.later();
    } catch (e) {
      log('update postpone failed: ' + String(e), 'SiteUpdateDialog', e);
    }
  }

  override dispose(): void {
    this.#mounted = false;
    super.dispose();
  }

  #update(change: () => void): void {
    if (!this.#mounted) return;
    change();
    this.notifyListeners();
  }
}

/** What the dialog shows under the notes for each stage. */
export type SiteUpdateStatusLine =
  | { readonly kind: 'none' }
  /** progress: the share received, or null for an indeterminate bar. */
  | { readonly kind: 'downloading'; readonly progress: number | null }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly text: 'corruptedFile' | 'downloadFailed' };

/** The status line: the bar stays indeterminate until a size of at least one byte is known. */
export function siteUpdateStatusLine(state: Pick<SiteUpdateDialogState<unknown>, 'phase' | 'received' | 'total' | 'corrupt'>): SiteUpdateStatusLine {
  switch (state.phase) {
    case 'idle':
      return { kind: 'none' };
    case 'downloading':
      return { kind: 'downloading', progress: state.total !== null && state.total >= 1 ? Math.min(1, state.received / state.total) : null };
    case 'ready':
      return { kind: 'ready' };
    case 'failed':
      return { kind: 'failed', text: state.corrupt ? 'corruptedFile' : 'downloadFailed' };
  }
}
