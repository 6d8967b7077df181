import { ChangeNotifier } from '../../platform/changeNotifier';

export type ProgressDialogStatus = 'success' | 'warning' | 'error';

/** A row of a result: a label with code chips, a centred line, or an info row. */
export type ProgressDetail =
  | { readonly kind: 'chips'; readonly label: string | null; readonly codes: readonly string[] }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'info'; readonly text: string };

/** The dialog's own state once it is on screen. */
export class ProgressDialogState extends ChangeNotifier {
  finished = false;
  closed = false;
  mounted = true;
  status: ProgressDialogStatus = 'success';
  message: string | null = null;
  details: readonly ProgressDetail[] = [];
  stageOverride: string | null = null;

  constructor(private readonly popRoute: () => void) {
    super();
  }

  showResult(status: ProgressDialogStatus, message: string | null, details: readonly ProgressDetail[]): void {
    if (!this.mounted) return;
    this.finished = true;
    this.status = status;
    this.message = message;
    this.details = details;
    this.notifyListeners();
  }

  setStageOverride(text: string): void {
    if (!this.mounted) return;
    this.stageOverride = text;
    this.notifyListeners();
  }

  /** Pops the dialog once, whoever asks. */
  pop(): void {
    if (!this.mounted || this.closed) return;
    this.closed = true;
    this.popRoute();
  }

  /** The watched session changed: a running dialog whose session is no longer ready goes away. */
  onWatchedChange(isReady: () => boolean): void {
    if (this.finished || this.closed || !this.mounted || isReady()) return;
    this.pop();
  }
}

/** The caller's side of one progress dialog; a result or a close given before the dialog is built waits for it. */
export class ProgressDialogHandle {
  #state: ProgressDialogState | null = null;
  #closeWaiting = false;
  pending = false;
  status: ProgressDialogStatus = 'success';
  message: string | null = null;
  details: readonly ProgressDetail[] = [];

  get state(): ProgressDialogState | null {
    return this.#state;
  }

  /** Called by the dialog when it is built. */
  attach(state: ProgressDialogState): void {
    this.#state = state;
    if (this.pending) {
      this.pending = false;
      state.showResult(this.status, this.message, this.details);
    }
    // A flow that ended before the first frame closes the dialog as soon as it is there.
    if (this.#closeWaiting) state.pop();
  }

  update(status: ProgressDialogStatus, message: string | null, details: readonly ProgressDetail[] = []): void {
    this.status = status;
    this.message = message;
    this.details = details;
    if (this.#state) this.#state.showResult(status, message, details);
    else this.pending = true;
  }

  setMessage(text: string): void {
    this.#state?.setStageOverride(text);
  }

  close(): void {
    if (this.#state) this.#state.pop();
    else this.#closeWaiting = true;
  }
}

/** What a long operation hands the dialog. */
export interface ProgressDialogOptions {
  readonly title: string;
  readonly isReady: () => boolean;
  readonly stage: { readonly value: string | null; subscribe(listener: () => void): () => void };
  readonly watched: ChangeNotifier;
  readonly stageText: (stage: string | null) => string;
  readonly closeLabel: string;
  readonly cancelLabel?: string;
  readonly onCancel?: () => void;
}

/** Opens the dialog and gives its handle at once. */
export type ShowProgressDialog = (options: ProgressDialogOptions) => ProgressDialogHandle;
