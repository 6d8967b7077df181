export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed' | 'unavailable';

/** The share sheet; where the browser has none, files are downloaded instead. */
export interface Share {
  shareFiles(files: readonly ShareFile[], options?: { text?: string; subject?: string }): Promise<ShareOutcome>;
  shareText(text: string, options?: { subject?: string }): Promise<ShareOutcome>;
}

/** The platform side of a share call refused it (as some system share sheets do with a text beside files). */
export class SharePlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SharePlatformError';
  }
}
