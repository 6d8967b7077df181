/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Rejects when the platform refuses the write (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}
