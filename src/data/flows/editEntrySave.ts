import type { FlowFeedback, FlowScreen, ValidatingForm } from './flowPorts';
import { saveForm, SingleSave } from './formSave';

export interface EditEntryTexts {
  readonly recordNotFound: string;
  readonly updated: string;
  readonly saveFailed: string;
}

/** The screen, the feedback and the form of an edit save. */
interface EditEntryPorts {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm;
}

/**
 * The save of an edit form: the changed entry, what follows a stored change, then the success
 * feedback and the close. An entry deleted meanwhile is reported, never pretended saved.
 */
export abstract class EditEntrySave<R> {
  readonly #ports: EditEntryPorts;
  readonly #texts: EditEntryTexts;
  readonly #tag: string;
  readonly #single = new SingleSave();

  constructor(ports: EditEntryPorts, texts: EditEntryTexts, tag: string) {
    this.#ports = ports;
    this.#texts = texts;
    this.#tag = tag;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() =>
      saveForm(this.#ports, { store: () => this.#store(), failure: { tag: this.#tag, logPrefix: 'Save failed: ', text: this.#texts.saveFailed } }),
    );
  }

  /** The changed entry from the valid form; throws when a value cannot be read. */
  protected abstract changed(): R;

  /** Writes the entry; the number of rows changed, 0 when it is gone. */
  protected abstract update(entry: R): Promise<number>;

  /** Runs once the change is stored, while the screen is shown. */
  protected async afterUpdate(_entry: R): Promise<void> {}

  async #store(): Promise<void> {
    const { screen, feedback } = this.#ports;
    const entry = this.changed();
    const rows = await this.update(entry);
    if (!screen.mounted) return;
    if (rows === 0) {
      feedback.haptic('error');
      feedback.showMessage('error', this.#texts.recordNotFound);
      screen.close();
      return;
    }
    await this.afterUpdate(entry);
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', this.#texts.updated);
    screen.close();
  }
}
