import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { ICON_CHANGE_RESTART_KEY } from '../theme/launcherIcon';
import type { AppStoreFlavor, StoreUpdateHooks, TermsAcceptance } from './appServices';

const TAG = 'AppRoot';
/** Only the loading page shows for this long, so the first frame is cheap. */
const READY_DELAY_MS = 100;
/** Between finding an update after the terms and starting its download. */
const UPDATE_FLOW_PAUSE_MS = 500;
const UPDATE_AVAILABLE_CODES: ReadonlySet<number> = new Set([2, 3, 4]);

export type AppVariant = 'loading' | 'welcome' | 'terms' | 'main';

interface AppRootFlags {
  readonly showWelcome: boolean;
  readonly isReady: boolean;
  readonly termsChecked: boolean;
  readonly termsAccepted: boolean;
}

/** What the whole app shows while it starts; the first row that matches wins. */
export function selectAppVariant(f: AppRootFlags): AppVariant {
  if (f.showWelcome && f.isReady) return 'welcome';
  if (!f.termsAccepted && f.isReady && f.termsChecked) return 'terms';
  if (f.isReady) return 'main';
  return 'loading';
}

/** Reads and clears the flag that the launcher-icon change leaves before it restarts the app. */
async function readIconChangeRestartFlag(settings: SettingsStore): Promise<boolean> {
  try {
    const restarted = (await settings.getBool(ICON_CHANGE_RESTART_KEY)) ?? false;
    if (restarted) await settings.remove(ICON_CHANGE_RESTART_KEY);
    return restarted;
  } catch (e) {
    log('icon change restart flag failed: ' + e, TAG);
    return false;
  }
}

export interface AppRootStateDeps {
  readonly settings: SettingsStore;
  readonly terms: TermsAcceptance;
  readonly storeFlavor: AppStoreFlavor;
  readonly storeUpdate?: StoreUpdateHooks;
  readonly scheduler?: Scheduler;
}

/**
 * The root view's start-up state: a loading page for 100 ms, the welcome page until it finishes, the
 * terms until they are accepted, then the app. Nothing ever switches back to an earlier variant, and
 * nothing changes once the root is gone.
 */
export class AppRootState extends ChangeNotifier implements AppRootFlags {
  showWelcome = true;
  /** The welcome page is about to hand over: it still covers what comes after it. */
  welcomeEnding = false;
  isReady = false;
  termsChecked = false;
  termsAccepted = false;
  /** Open "/settings" once the app is built (after the icon-change restart). */
  openSettingsOnStart = false;

  readonly #deps: AppRootStateDeps;
  readonly #scheduler: Scheduler;
  #cancelReady: Cancel | null = null;
  #started = false;
  #mounted = false;
  #termsAnswered = false;

  constructor(deps: AppRootStateDeps) {
    super();
    this.#deps = deps;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  get variant(): AppVariant {
    return selectAppVariant(this);
  }

  /**
   * While the welcome page shows, what follows it as things stand: the app once the terms are known to
   * be accepted, else the terms page; null at any other time.
   */
  get variantAfterWelcome(): AppVariant | null {
    if (this.variant !== 'welcome') return null;
    return selectAppVariant({ showWelcome: false, isReady: this.isReady, termsChecked: true, termsAccepted: this.termsAccepted });
  }

  get mounted(): boolean {
    return this.#mounted && !this.isDisposed;
  }

  /**
   * The root's own start steps, once: the terms check, the icon-change restart and the 100 ms to
   * ready. Starting again after a stop (a view mounted anew) only resumes what is still due.
   */
  start(): void {
    this.#mounted = true;
    if (!this.isReady && !this.#cancelReady) {
      this.#cancelReady = this.#scheduler.setTimeout(() => {
        this.#cancelReady = null;
        if (!this.mounted) return;
        this.isReady = true;
        this.notifyListeners();
      }, READY_DELAY_MS);
    }
    if (this.#started) return;
    this.#started = true;
    void this.#checkTermsOnLaunch();
    void this.#checkIconChangeRestart();
  }

  /** The root view is gone: nothing changes any more until it starts again. */
  stop(): void {
    this.#mounted = false;
    this.#cancelReady?.();
    this.#cancelReady = null;
  }

  onWelcomeEnding(): void {
    if (!this.mounted || !this.showWelcome || this.welcomeEnding) return;
    this.welcomeEnding = true;
    this.notifyListeners();
  }

  onWelcomeFinished(): void {
    if (!this.mounted) return;
    this.showWelcome = false;
    this.termsChecked = true;
    this.notifyListeners();
  }

  /** A refusal changes nothing: the terms page stays. */
  onTermsResult(accepted: boolean): void {
    if (!accepted || !this.mounted) return;
    this.termsAccepted = true;
    this.notifyListeners();
    void this.checkStoreUpdate(UPDATE_FLOW_PAUSE_MS);
  }

  /** Takes the request to open the settings once; false on every later call. */
  takeOpenSettingsOnStart(): boolean {
    if (!this.openSettingsOnStart) return false;
    this.openSettingsOnStart = false;
    return true;
  }

  isRuStoreBuild(): boolean {
    try {
      return this.#deps.storeFlavor === 'rustore';
    } catch {
      return false;
    }
  }

  /**
   * The RuStore update check: when the store cannot be asked, the maker's site is asked instead;
   * an offered update starts downloading (after pauseMs) while the root is still there. Never fails.
   */
  async checkStoreUpdate(pauseMs = 0): Promise<void> {
    const update = this.#deps.storeUpdate;
    if (!this.isRuStoreBuild() || !update) return;
    try {
      const code = await update.client.checkAvailability({ forced: true });
      if (code === null) {
        await update.checkSiteUpdate();
        return;
      }
      if (!this.mounted || !UPDATE_AVAILABLE_CODES.has(code)) return;
      if (pauseMs > 0) {
        await this.#scheduler.delay(pauseMs);
        if (!this.mounted) return;
      }
      if ((await update.client.startUpdateFlow()) === 'downloading') update.showDownloadingSnack();
    } catch {
      // An update check never shows an error.
    }
  }

  /**
   * The update work of every resume: a finished store download is installed; else a recorded result
   * is shown and, once a day with the terms accepted, the store is asked again (the site when the
   * store cannot be). Never fails; a failure shows the failed-check message.
   */
  async checkUpdatesOnResume(): Promise<void> {
    const update = this.#deps.storeUpdate;
    if (this.isRuStoreBuild() && update && !(await update.client.completeIfDownloaded().catch(() => false))) {
      try {
        const stored = await update.client.takeStoredResult();
        if (stored) update.showResultSnack(stored);
        if (this.termsAccepted && (await update.client.isCheckDue())) {
          const code = await update.client.checkAvailability({ forced: false });
          if (code === null) await update.checkSiteUpdate();
          else if (UPDATE_AVAILABLE_CODES.has(code) && (await update.client.startUpdateFlow()) === 'downloading') update.showDownloadingSnack();
        }
      } catch (e) {
        log('update check on resume failed: ' + e, TAG);
        update.showFailedSnack();
      }
    }
    // A resume before the launch check answered must not bring up the terms page.
    if (!this.mounted || !this.#termsAnswered) return;
    this.termsChecked = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  async #checkTermsOnLaunch(): Promise<void> {
    let accepted = false;
    try {
      accepted = await this.#deps.terms.isAccepted();
    } catch {
      accepted = false;
    }
    this.#termsAnswered = true;
    if (!this.mounted) return;
    // A late "no" must not take back terms the user accepted meanwhile.
    this.termsAccepted = this.termsAccepted || accepted;
    this.termsChecked = true;
    this.notifyListeners();
    if (accepted) void this.checkStoreUpdate();
  }

  async #checkIconChangeRestart(): Promise<void> {
    const restarted = await readIconChangeRestartFlag(this.#deps.settings);
    if (!restarted || !this.mounted) return;
    this.openSettingsOnStart = true;
    this.showWelcome = false;
    this.notifyListeners();
  }
}
