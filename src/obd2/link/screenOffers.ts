/**
 * The one-shot offers the link keeps for the OBD-II screens: the live-data engine raises them, a
 * screen takes each one once it has shown it.
 */
export class LinkScreenOffers {
  #recipeFallbackOffer = false;
  #profileFallbackApplied = false;
  #diagnosticsOffer = false;
  #diagnosticsUnansweredCount = 0;

  constructor(private readonly notify: () => void) {}

  get profileFallbackApplied(): boolean {
    return this.#profileFallbackApplied;
  }
  get diagnosticsOfferPending(): boolean {
    return this.#diagnosticsOffer;
  }
  /** The recipe values left unanswered when the diagnostics offer was raised. */
  get diagnosticsUnansweredCount(): number {
    return this.#diagnosticsUnansweredCount;
  }

  /** The vehicle recipe got no answers: offer automatic detection. */
  offerRecipeFallback(): void {
    this.#recipeFallbackOffer = true;
    this.notify();
  }

  takeRecipeFallbackOffer(): boolean {
    const offer = this.#recipeFallbackOffer;
    this.#recipeFallbackOffer = false;
    return offer;
  }

  /** The user switched the profile to automatic detection; notifies the first time only. */
  markProfileFallbackApplied(): void {
    if (this.#profileFallbackApplied) return;
    this.#profileFallbackApplied = true;
    this.notify();
  }

  /** The usage report found unanswered values while anonymous diagnostics are off and never asked. */
  offerDiagnostics(unansweredCount: number): void {
    this.#diagnosticsOffer = true;
    this.#diagnosticsUnansweredCount = unansweredCount;
    this.notify();
  }

  takeDiagnosticsOffer(): void {
    this.#diagnosticsOffer = false;
    this.#diagnosticsUnansweredCount = 0;
  }
}
