/**
 * The head-up display's gear digit state. It lives inside the gear learner, so the shown gear survives
 * closing and reopening the display; the learner starts it again whenever it changes mode or forgets
 * what it learned.
 */
export class HudGearEstimator {
  /** The gear the display shows. */
  shownGear: string | null = null;
  /** A different gear seen in the latest estimates. */
  candidate: string | null = null;
  /** How many estimates in a row gave the candidate. */
  candidateHits = 0;

  reset(): void {
    this.shownGear = null;
    this.candidate = null;
    this.candidateHits = 0;
  }
}
