import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { Overlay, OverlayEntry, SnackBarType } from './overlay';

const SNACK_DURATION_MS = 2500;
const UNDO_DURATION_MS = 10_000;
const UNDO_SAFETY_MS = 13_000;
const MAX_WAITING = 8;

/** One message with an undo action; its result settles exactly once. */
export class UndoSnackBarRequest {
  readonly durationMs = UNDO_DURATION_MS;
  readonly result: Promise<unknown>;
  readonly undoResult: unknown;
  #resolve!: (value: unknown) => void;
  #pending = true;

  constructor(
    readonly message: string,
    readonly overlay: Overlay,
    readonly type: SnackBarType,
    readonly actionLabel: string,
    { undoResult = true }: { undoResult?: unknown } = {},
  ) {
    this.undoResult = undoResult;
    this.result = new Promise((resolve) => (this.#resolve = resolve));
  }

  get pending(): boolean {
    return this.#pending;
  }

  complete(value: unknown): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#resolve(value);
  }
}

export interface SnackOptions {
  actionLabel?: string;
  onAction?: () => void;
  onDismissed?: () => void;
  durationMs?: number;
}

/**
 * The message slot (at most one message snack on screen) and the undo queue (undo messages one at a
 * time, in the order asked, at most eight waiting).
 */
export class MessageCenter {
  #slot: { entry: OverlayEntry; onDismissed?: () => void } | null = null;
  readonly #queue: UndoSnackBarRequest[] = [];
  #running = false;

  constructor(private readonly scheduler: Scheduler = systemScheduler) {}

  get waiting(): number {
    return this.#queue.length;
  }

  get runnerActive(): boolean {
    return this.#running;
  }

  showAppSnackInOverlay(overlay: Overlay, message: string, type: SnackBarType, options: SnackOptions = {}): void {
    this.dismissAppSnack(false);
    let entry: OverlayEntry | null = null;
    try {
      entry = overlay.insert({
        message,
        type,
        durationMs: options.durationMs ?? SNACK_DURATION_MS,
        actionLabel: options.actionLabel,
        onAction: options.onAction,
        onDismissed: () => {
          if (entry && this.#slot?.entry === entry) this.dismissAppSnack(true);
          else entry?.remove();
        },
      });
    } catch (e) {
      log('snack insert failed: ' + e, 'SnackBar');
      return;
    }
    this.#slot = { entry, onDismissed: options.onDismissed };
  }

  dismissAppSnack(runCallback: boolean): void {
    const slot = this.#slot;
    if (!slot) return;
    this.#slot = null;
    slot.entry.remove();
    if (runCallback) slot.onDismissed?.();
  }

  enqueueUndoSnackBar(request: UndoSnackBarRequest): Promise<unknown> {
    while (this.#queue.length >= MAX_WAITING) this.#queue.shift()!.complete(false);
    this.#queue.push(request);
    if (!this.#running) void this.runUndoSnackQueue();
    return request.result;
  }

  async runUndoSnackQueue(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) await this.#showUndo(next);
    } finally {
      this.#running = false;
    }
  }

  #showUndo(request: UndoSnackBarRequest): Promise<void> {
    this.dismissAppSnack(false);
    return new Promise<void>((done) => {
      let entry: OverlayEntry | null = null;
      let safety: Cancel | null = null;
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        safety?.();
        entry?.remove();
        done();
      };
      try {
        entry = request.overlay.insert({
          message: request.message,
          type: request.type,
          durationMs: request.durationMs,
          actionLabel: request.actionLabel,
          undo: true,
          onAction: () => request.complete(request.undoResult),
          onDismissed: () => {
            request.complete(false);
            finish();
          },
        });
      } catch (e) {
        log('undo snackbar insert failed: ' + e, 'SnackBar');
        request.complete(false);
        finish();
        return;
      }
      if (finished) return;
      // The view normally ends itself after 10 s; this guards against one that never reports back.
      safety = this.scheduler.setTimeout(() => {
        log('[SnackBar] undo snackbar safety timeout, force dismiss', 'SnackBar');
        request.complete(false);
        finish();
      }, UNDO_SAFETY_MS);
    });
  }
}

/** The app's one message slot and undo queue. */

declare module '../kit/uiKitContext' {
  interface UiKit {
    readonly messages: MessageCenter;
  }
}
