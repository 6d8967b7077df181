import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';

/** The share of the scroll range at which the terms count as read to the end. */
const READ_TO_END_SHARE = 0.9;
/** A text this close to fitting needs no scrolling. */
const FITS_WITHIN_PX = 1;

/** The terms text as the page shows it: the catalogue's "**" heading marks are left out. */
export const termsDisplayText = (catalogueText: string) => catalogueText.split('**').join('');

interface TermsAcceptanceScreenDeps {
  /** Stores the acceptance of the current terms; rejects when it could not. */
  readonly accept: () => Promise<void>;
  readonly onAccepted: (accepted: boolean) => void;
  readonly isMounted: () => boolean;
}

type AcceptOutcome = 'accepted' | 'failed' | 'ignored';

/**
 * The terms page's state: accept stays off until the text was seen to its end (never undone) and
 * while the acceptance is stored. A failed write leaves the page, and accept, as they were.
 */
export class TermsAcceptanceScreenState extends ChangeNotifier {
  #reachedEnd = false;
  #busy = false;
  readonly #deps: TermsAcceptanceScreenDeps;

  constructor(deps: TermsAcceptanceScreenDeps) {
    super();
    this.#deps = deps;
  }

  get reachedEnd(): boolean {
    return this.#reachedEnd;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get canAccept(): boolean {
    return this.#reachedEnd && !this.#busy;
  }

  /** After the first frame: a text that fits needs no scrolling. */
  measured(maxScrollExtent: number): void {
    if (maxScrollExtent <= FITS_WITHIN_PX) this.#markEnd();
  }

  scrolled(position: number, maxScrollExtent: number): void {
    if (position >= READ_TO_END_SHARE * maxScrollExtent) this.#markEnd();
  }

  async accept(): Promise<AcceptOutcome> {
    if (!this.canAccept) return 'ignored';
    this.#busy = true;
    this.notifyListeners();
    try {
      await this.#deps.accept();
    } catch (e) {
      log('terms acceptance failed: ' + e, 'Onboarding');
      if (this.#deps.isMounted()) {
        this.#busy = false;
        this.notifyListeners();
      }
      return 'failed';
    }
    // Busy stays on: the page is being replaced.
    if (this.#deps.isMounted()) this.#deps.onAccepted(true);
    return 'accepted';
  }

  /** Declining stores nothing; a confirmed decline ends the app while the page is still shown. */
  async decline(confirm: () => Promise<boolean | null>, closeApp: () => void): Promise<void> {
    const answer = await confirm();
    if (answer === true && this.#deps.isMounted()) closeApp();
  }

  #markEnd(): void {
    if (this.#reachedEnd) return;
    this.#reachedEnd = true;
    this.notifyListeners();
  }
}
