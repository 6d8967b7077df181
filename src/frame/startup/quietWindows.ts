import { systemClock, type Clock } from '../../platform/clock';

/**
 * Windows in which full-screen ads and the donation nudge stay away, so that they never crowd a
 * store review prompt. A window only ever grows: a shorter request leaves a longer one standing.
 */
export class QuietWindows {
  /** Milliseconds since the epoch; 0 at start. */
  donationNudgeQuietUntil = 0;
  interstitialQuietUntil = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  suppressDonationNudgeFor(durationMs: number): void {
    this.donationNudgeQuietUntil = Math.max(this.donationNudgeQuietUntil, this.#until(durationMs));
  }

  suppressInterstitialsFor(durationMs: number): void {
    this.interstitialQuietUntil = Math.max(this.interstitialQuietUntil, this.#until(durationMs));
  }

  get donationNudgeQuiet(): boolean {
    return this.clock.nowMs() < this.donationNudgeQuietUntil;
  }

  get interstitialsQuiet(): boolean {
    return this.clock.nowMs() < this.interstitialQuietUntil;
  }

  #until(durationMs: number): number {
    return Math.floor(this.clock.nowMs()) + Math.floor(durationMs);
  }
}
