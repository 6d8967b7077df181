import { log } from '../../platform/log';
import type { FlowFeedback, FlowScreen, ValidatingForm } from './flowPorts';

/** One save at a time: a second tap while a save runs does nothing. */
export class SingleSave {
  #saving = false;

  get isSaving(): boolean {
    return this.#saving;
  }

  async run(save: () => Promise<void>): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      await save();
    } finally {
      this.#saving = false;
    }
  }
}

/** The screen, the feedback services and the form of a save; a flow's deps object serves as it is. */
interface FormSavePorts {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm;
}

/** What a failed store leaves: a log line (its tag and the words before the error) and an error snack. */
interface SaveFailure {
  readonly tag: string;
  readonly logPrefix: string;
  readonly text: string;
  /** The snack also comes with the error haptic. */
  readonly haptic?: boolean;
}

interface FormSaveSteps {
  /** Asked once the form is valid: a text to show as an error instead of saving, or null to save. */
  readonly refusal?: () => string | null;
  readonly store: () => Promise<void>;
  readonly failure: SaveFailure;
}

/**
 * The save of a form: an invalid form shakes, a refusal shows its text, and a store that fails is
 * logged and shown as an error snack while the screen is still there.
 */
export async function saveForm({ screen, feedback, form }: FormSavePorts, steps: FormSaveSteps): Promise<void> {
  if (!form.validate()) {
    feedback.haptic('error');
    form.shake();
    return;
  }
  const refused = steps.refusal?.() ?? null;
  if (refused !== null) {
    feedback.haptic('error');
    feedback.showMessage('error', refused);
    return;
  }
  try {
    await steps.store();
  } catch (e) {
    const { failure } = steps;
    log(failure.logPrefix + e, failure.tag);
    if (screen.mounted) {
      if (failure.haptic) feedback.haptic('error');
      feedback.showMessage('error', failure.text);
    }
  }
}
