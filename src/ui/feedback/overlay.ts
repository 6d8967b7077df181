import { ChangeNotifier } from '../../platform/changeNotifier';
import { StateError } from '../../platform/stateError';

export type SnackBarType = 'info' | 'success' | 'error' | 'delete';

/** What a message snack shows and whom it tells when it is done. */
export interface SnackContent {
  readonly message: string;
  readonly type: SnackBarType;
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** An undo offer of the queue: drawn with its countdown, and it holds the back navigation. */
  readonly undo?: boolean;
  /** The view finished by itself: its time ran out, it was tapped, or its action ran. */
  readonly onDismissed: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly content: SnackContent;
  remove(): void;
}

/** A screen's overlay: snacks are inserted above its content. */
export interface Overlay {
  /** Throws when the overlay is gone. */
  insert(content: SnackContent): OverlayEntry;
}

/** The overlay a host view renders: entries in insertion order. */
export class OverlayStore extends ChangeNotifier implements Overlay {
  #entries: OverlayEntry[] = [];
  #nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(content: SnackContent): OverlayEntry {
    if (this.isDisposed) throw new StateError('overlay disposed');
    const entry: OverlayEntry = {
      id: this.#nextId++,
      content,
      remove: () => {
        const i = this.#entries.indexOf(entry);
        if (i < 0) return;
        this.#entries = this.#entries.filter((e) => e !== entry);
        this.notifyListeners();
      },
    };
    this.#entries = [...this.#entries, entry];
    this.notifyListeners();
    return entry;
  }
}

declare module '../kit/uiKitContext' {
  interface UiKit {
    /** The app-wide snack overlay. */
    readonly overlay: OverlayStore;
  }
}
