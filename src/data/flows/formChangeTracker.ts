import { systemScheduler, type Scheduler } from '../../platform/clock';

/**
 * The unsaved-changes flag of an entry form. The first user change marks the form and asks for one
 * redraw after the frame; text the form writes itself (a suggested mileage) never counts as a change.
 */
export class FormChangeTracker {
  readonly #scheduler: Scheduler;
  readonly #rebuild: () => void;
  #changed = false;
  #programmatic = false;

  constructor(rebuild: () => void, scheduler: Scheduler = systemScheduler) {
    this.#rebuild = rebuild;
    this.#scheduler = scheduler;
  }

  /** Whether the leave guard should ask. */
  get changed(): boolean {
    return this.#changed;
  }

  markChanged(): void {
    if (this.#changed || this.#programmatic) return;
    this.#changed = true;
    this.#scheduler.afterNextFrame(this.#rebuild);
  }

  /** Runs a write of the form's own (field listeners firing meanwhile mark nothing). */
  writeProgrammatically(write: () => void): void {
    this.#programmatic = true;
    try {
      write();
    } finally {
      this.#programmatic = false;
    }
  }

  /** A date from the picker: marks the form only when it is another day; returns the date to keep. */
  pickedDate(current: Date, picked: Date | null): Date {
    if (picked === null || picked.getTime() === current.getTime()) return current;
    this.markChanged();
    return picked;
  }
}
