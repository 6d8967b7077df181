import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';

export type ModalKind = 'sheet' | 'dialog';

/** How modal content closes itself. */
export interface ModalControl {
  close(value?: unknown): void;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: (control: ModalControl) => ReactNode;
  readonly control: ModalControl;
  /** False: a tap outside or Escape leaves it open; only its own actions close it. */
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

  open<T = unknown>(kind: ModalKind, render: (control: ModalControl) => ReactNode, { dismissible = true, labelledBy }: { dismissible?: boolean; labelledBy?: string } = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.#nextId++;
      let settled = false;
      const control: ModalControl = {
        close: (value?: unknown) => {
          if (settled) return;
          settled = true;
          this.#entries = this.#entries.filter((e) => e.id !== id);
          this.notifyListeners();
          resolve(value === undefined ? null : (value as T));
        },
      };
      this.#entries = [...this.#entries, { id, kind, render, control, dismissible, labelledBy }];
      this.notifyListeners();
    });
  }

  /** Closes the innermost modal as dismissed. */
  dismissTop(): void {
    const top = this.#entries.at(-1);
    if (top?.dismissible) top.control.close();
  }
}
