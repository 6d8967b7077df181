import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';

/** A menu is drawn by its own view; the stack only lists it as an open pop-up. */
type ModalKind = 'sheet' | 'dialog' | 'menu';

/** How modal content closes itself. */
export interface ModalControl {
  close(value?: unknown): void;
  /** While a guard is set, a dismissal (a tap outside, Escape) runs it and the modal stays. */
  holdDismiss?(guard: (() => void) | null): void;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: (control: ModalControl) => ReactNode;
  readonly control: ModalControl;
  /** A tap outside or Escape: closes with no value unless the content holds it. */
  readonly dismiss: () => void;
  /** The accessible name of the modal's frame, for content that does not name itself. */
  readonly label?: string;
  /** False for a dialog that only its own actions close: no tap outside, no Escape. */
  readonly dismissible: boolean;
  /** The id of the element that names a dialog for assistive technology. */
  readonly labelledBy?: string;
}

/**
 * The open sheets and dialogs, innermost last. open() settles with the value the modal closed with,
 * or null when it was dismissed by a tap outside or a drag.
 */
export class ModalStack extends ChangeNotifier {
  #entries: ModalEntry[] = [];
  #nextId = 1;

  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  /** How many pop-ups are open; banner ads hide while it is above 0. */
  get openCount(): number {
    return this.#entries.length;
  }

  open<T = unknown>(
    kind: ModalKind,
    render: (control: ModalControl) => ReactNode,
    { label, dismissible = true, labelledBy }: { label?: string; dismissible?: boolean; labelledBy?: string } = {},
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.#nextId++;
      let settled = false;
      let guard: (() => void) | null = null;
      const control: ModalControl = {
        holdDismiss: (g) => {
          guard = g;
        },
        close: (value?: unknown) => {
          if (settled) return;
          settled = true;
          this.#entries = this.#entries.filter((e) => e.id !== id);
          this.notifyListeners();
          resolve(value === undefined ? null : (value as T));
        },
      };
      const dismiss = () => (guard ? guard() : control.close());
      this.#entries = [...this.#entries, { id, kind, render, control, dismiss, label, dismissible, labelledBy }];
      this.notifyListeners();
    });
  }

  /**
   * Lists a menu that its own view draws as an open pop-up, so that it counts with the sheets and
   * dialogs and closes with them. close() on its entry runs onClose; the returned function removes
   * the entry once the menu closed by itself.
   */
  trackMenu(onClose: () => void): () => void {
    const id = this.#nextId++;
    let listed = true;
    const remove = () => {
      if (!listed) return;
      listed = false;
      this.#entries = this.#entries.filter((e) => e.id !== id);
      this.notifyListeners();
    };
    const control: ModalControl = {
      close: () => {
        if (!listed) return;
        remove();
        onClose();
      },
    };
    this.#entries = [...this.#entries, { id, kind: 'menu', render: () => null, control, dismiss: () => control.close(), dismissible: true }];
    this.notifyListeners();
    return remove;
  }

  /** Dismisses the innermost modal, unless only its own actions may close it. */
  dismissTop(): void {
    const top = this.#entries.at(-1);
    if (top?.dismissible) top.dismiss();
  }
}
