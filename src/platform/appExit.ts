/** Ending the app from inside it (the declined terms, the data reset). */
export interface AppExit {
  /** Asks the platform to end the app; never fails. */
  closeApp(): void;
}
