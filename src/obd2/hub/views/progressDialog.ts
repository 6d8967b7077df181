import { ChangeNotifier } from '../../../platform/changeNotifier';

export type ProgressDialogStatus = 'success' | 'warning' | 'error';

/** Something to listen to: the running dialog asks keepOpen at each of its notifications. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
}

/** An observable value, such as the stage of the running operation. */
interface ObservableValue<S> extends Watchable {
  readonly value: S;
}

export interface ProgressDialogOptions<S = string | null> {
  readonly title: string;
  /** The current stage; stageText turns it into the running line. */
  readonly stage: ObservableValue<S>;
  readonly stageText: (value: S) => string;
  readonly closeLabel: string;
  /** The kit's cancel text when absent. */
  readonly cancelLabel?: string;
  /** Without it the running view has no button. Called by the cancel button; the dialog stays open. */
  readonly onCancel?: () => void;
  /** While running, each notification asks keepOpen; a false answer closes the dialog without a result. */
  readonly watched: Watchable;
  readonly keepOpen: () => boolean;
}

type ProgressDialogPhase = 'running' | 'done' | 'closed';

/**
 * The caller's side of the modal progress dialog, and the state its view draws: running (the stage
 * line, or an override text), then a result with its close button, or closed. An update made before
 * the view has drawn is simply there when it draws. Details are the caller's display lines.
 */
export class ProgressDialogHandle<S = string | null, D = string> extends ChangeNotifier {
  #phase: ProgressDialogPhase = 'running';
  #status: ProgressDialogStatus = 'success';
  #message: string | null = null;
  #details: readonly D[] = [];
  #overrideText: string | null = null;
  #unwatch: (() => void) | null;
  #closeView: (() => void) | null = null;

  constructor(readonly options: ProgressDialogOptions<S>) {
    super();
    this.#unwatch = options.watched.subscribe(() => {
      if (this.#phase === 'running' && !options.keepOpen()) this.close();
    });
  }

  get phase(): ProgressDialogPhase {
    return this.#phase;
  }
  get done(): boolean {
    return this.#phase === 'done';
  }
  get closed(): boolean {
    return this.#phase === 'closed';
  }
  get status(): ProgressDialogStatus {
    return this.#status;
  }
  get message(): string | null {
    return this.#message;
  }
  get details(): readonly D[] {
    return this.#details;
  }
  get overrideText(): string | null {
    return this.#overrideText;
  }
  /** The running line: the override text, else the stage's text. */
  get runningText(): string {
    return this.#overrideText ?? this.options.stageText(this.options.stage.value);
  }

  /** The view that shows the dialog; closing the handle closes it. A view registered after a close closes at once. */
  registerView(closeView: () => void): void {
    this.#closeView = closeView;
    if (this.#phase === 'closed') closeView();
  }

  /** The view is gone (closed by its button or removed): nothing is shown or watched any more. */
  viewEnded(): void {
    this.#closeView = null;
    if (this.#phase === 'closed') return;
    this.#phase = 'closed';
    this.#stopWatching();
    this.notifyListeners();
  }

  /** Turns the dialog into its result view; nothing on a closed dialog. */
  update(status: ProgressDialogStatus, message: string | null, details: readonly D[] = []): void {
    if (this.#phase === 'closed') return;
    this.#phase = 'done';
    [this.#status, this.#message, this.#details] = [status, message, details];
    this.#stopWatching();
    this.notifyListeners();
  }

  /** Replaces the stage text while running; ignored once closed. */
  setMessage(text: string | null): void {
    if (this.#phase === 'closed') return;
    this.#overrideText = text;
    this.notifyListeners();
  }

  /** Closes the dialog once; later calls do nothing. */
  close(): void {
    if (this.#phase === 'closed') return;
    this.#phase = 'closed';
    this.#stopWatching();
    this.notifyListeners();
    const closeView = this.#closeView;
    this.#closeView = null;
    closeView?.();
  }

  #stopWatching(): void {
    this.#unwatch?.();
    this.#unwatch = null;
  }
}

/** Opens a progress dialog and hands back its handle at once. */
export type ShowProgressDialog<S = string | null, D = string> = (options: ProgressDialogOptions<S>) => ProgressDialogHandle<S, D>;
