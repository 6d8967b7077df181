import { ChangeNotifier } from '../../../platform/changeNotifier';

export type ProgressDialogStatus = 'success' | 'warning' | 'error';

/** Something to listen to: the dialog re-asks isReady on each of its notifications. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
}

export interface ProgressDialogOptions {
  readonly title: string;
  /** The current stage; the label function turns it into the line under the title. */
  readonly stage: ChangeNotifier & { readonly value: string | null };
  readonly stageLabel: (value: string | null) => string;
  /** While running, a false answer closes the dialog without a result. */
  readonly isReady: () => boolean;
  readonly watched: Watchable;
  readonly closeLabel: string;
  readonly cancelLabel?: string;
  /** Called by the cancel button; the dialog stays open. */
  readonly onCancel?: () => void;
}

export type ProgressDialogPhase = 'running' | 'finished' | 'closed';

/**
 * The caller's side of a modal progress dialog: running, then a result with its close button, or
 * closed. A result given before the view is drawn is simply there when it draws.
 */
export class ProgressDialogHandle extends ChangeNotifier {
  #phase: ProgressDialogPhase = 'running';
  #status: ProgressDialogStatus = 'success';
  #message: string | null = null;
  #details: readonly string[] = [];
  #unwatch: (() => void) | null;
  #closeView: () => void = () => {};

  constructor(readonly options: ProgressDialogOptions) {
    super();
    this.#unwatch = options.watched.subscribe(() => {
      if (this.#phase === 'running' && !options.isReady()) this.close();
    });
  }

  get phase(): ProgressDialogPhase {
    return this.#phase;
  }
  get status(): ProgressDialogStatus {
    return this.#status;
  }
  get message(): string | null {
    return this.#message;
  }
  get details(): readonly string[] {
    return this.#details;
  }

  /** The modal that shows the dialog; closing the handle closes it. */
  attachView(closeView: () => void): void {
    this.#closeView = closeView;
    if (this.#phase === 'closed') closeView();
  }

  /** Turns the dialog into its result; nothing on a closed dialog. */
  update(status: ProgressDialogStatus, message: string, details: readonly string[] = []): void {
    if (this.#phase === 'closed') return;
    this.#phase = 'finished';
    [this.#status, this.#message, this.#details] = [status, message, details];
    this.#stopWatching();
    this.notifyListeners();
  }

  /** Closes the dialog once; later calls do nothing. */
  close(): void {
    if (this.#phase === 'closed') return;
    this.#phase = 'closed';
    this.#stopWatching();
    this.notifyListeners();
    this.#closeView();
  }

  #stopWatching(): void {
    this.#unwatch?.();
    this.#unwatch = null;
  }
}
