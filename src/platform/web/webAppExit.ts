import type { AppExit } from '../appExit';

/** How long a closing tab gets before it counts as one the browser keeps open. */
const CLOSE_WAIT_MS = 300;

export interface WebAppExitWindow {
  close(): void;
  readonly closed: boolean;
  readonly location: { replace(url: string): void };
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * A browser lets a page close only the window it opened itself; any other tab stays open, and then
 * the app starts over from its first page, as a phone would on its next launch.
 */
export class WebAppExit implements AppExit {
  constructor(
    private readonly win: WebAppExitWindow = window,
    private readonly startUrl: string = import.meta.env.BASE_URL,
  ) {}

  closeApp(): void {
    try {
      this.win.close();
    } catch {
      // Refused like a tab the page did not open.
    }
    this.win.setTimeout(() => {
      if (this.win.closed) return;
      try {
        this.win.location.replace(this.startUrl);
      } catch {
        // Nothing more to do.
      }
    }, CLOSE_WAIT_MS);
  }
}
