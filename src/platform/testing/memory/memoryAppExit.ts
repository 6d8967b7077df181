import type { AppExit } from '../../appExit';

/** Counts the requests to end the app. */
export class MemoryAppExit implements AppExit {
  closeRequests = 0;
  closeApp(): void {
    this.closeRequests++;
  }
}
