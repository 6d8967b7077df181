// What the save and delete flows need of the screen that runs them and of the app-wide message,
// haptic and prompt services. The forms of the feature screens supply these.

/** The message snack's kinds. */
export type MessageKind = 'info' | 'success' | 'error' | 'delete';

/** The haptic family: success (medium, pause, light), error and heavy (heavy impact), light. */
export type HapticPattern = 'success' | 'error' | 'heavy' | 'light';

/** The screen a flow runs for; after an await a flow shows nothing once the screen is gone. */
export interface FlowScreen {
  readonly mounted: boolean;
  close(): void;
}

export interface FlowFeedback {
  showMessage(kind: MessageKind, text: string): void;
  haptic(pattern: HapticPattern): void;
}

export interface UndoOffer {
  readonly message: string;
  readonly actionLabel: string;
  /** Handed back when the user taps the action; true when none is given. */
  readonly value?: unknown;
}

/** The undo snack queue: one offer at a time, 10 s each. */
export interface UndoOffers {
  /** Resolves with the offer's value when the user tapped undo, with false otherwise. */
  offerUndo(offer: UndoOffer): Promise<unknown>;
}

/** A form that checks its fields: invalid fields show their errors. */
export interface ValidatingForm {
  /** False when the form is not built yet or a field is invalid. */
  validate(): boolean;
  /** The form's error shake; it does nothing while animations are off. */
  shake(): void;
}

/** What may follow a successful save, started without waiting; none of them fails towards the form. */
export interface AfterSavePrompts {
  maybeShowInterstitial(): void;
  maybeShowDonationNudge(): void;
  /** The review prompt, or an interstitial when it showed none. */
  promptAfterEntrySaved(firstConsumption: boolean): void;
}

export const noAfterSavePrompts: AfterSavePrompts = {
  maybeShowInterstitial() {},
  maybeShowDonationNudge() {},
  promptAfterEntrySaved() {},
};

/** The leave guard of a form with unsaved changes: closes only when the user chose to discard them. */
export async function confirmLeave(screen: FlowScreen, confirmDiscardChanges: () => Promise<boolean | null>): Promise<void> {
  if ((await confirmDiscardChanges()) === true && screen.mounted) screen.close();
}
