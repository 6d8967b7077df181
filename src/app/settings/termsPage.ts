import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { TermsAcceptance } from '../root/appServices';
import type { ScreenLifetime } from '../../ui/glue/screenLifetime';

export interface TermsPageDeps {
  readonly terms: TermsAcceptance;
  readonly lifetime: ScreenLifetime;
  /** The destructive confirmation that the app closes without the terms; true when confirmed. */
  readonly confirmDecline: () => Promise<boolean | null>;
  /** Asks the platform to close the app; false when it stays open (a browser tab not opened by script). */
  readonly closeApp: () => boolean;
  /** Where the app cannot close itself: the page that asks the user to close the tab. */
  readonly showCloseTabPage: () => void;
  /** The page's result: true once the terms are accepted. */
  readonly onResult: (accepted: boolean) => void;
}

/**
 * The terms page's two actions: accept stores the acceptance of the current version once however
 * often it is tapped; decline asks first and stores nothing.
 */
export class TermsPageModel extends ChangeNotifier {
  #accepting = false;

  constructor(private readonly d: TermsPageDeps) {
    super();
  }

  get accepting(): boolean {
    return this.#accepting;
  }

  async accept(): Promise<void> {
    if (this.#accepting) return;
    this.#accepting = true;
    this.notifyListeners();
    try {
      await this.d.terms.accept();
    } catch (e) {
      // Nothing was accepted: the button works again for another try.
      log('terms acceptance failed: ' + String(e), 'TermsPage');
      this.#accepting = false;
      this.notifyListeners();
      return;
    }
    if (this.d.lifetime.mounted) this.d.onResult(true);
  }

  async decline(): Promise<void> {
    if ((await this.d.confirmDecline()) !== true || !this.d.lifetime.mounted) return;
    if (!this.d.closeApp()) this.d.showCloseTabPage();
  }
}

/** The browser's close: a tab the app did not open by script stays open, which window.closed tells. */
export function closeBrowserTab(win: Pick<Window, 'close' | 'closed'> = window): boolean {
  try {
    win.close();
  } catch {
    return false;
  }
  return win.closed;
}
