import type { AfterSavePrompts, FlowFeedback, FlowScreen, HapticPattern, MessageKind, UndoOffer, UndoOffers } from '../flows/flowPorts';

/** Test doubles of what the flows call: a screen, the message and haptic services, the undo queue. */

export class FakeScreen implements FlowScreen {
  mounted = true;
  closed = 0;
  close(): void {
    this.closed++;
    this.mounted = false;
  }
}

export class RecordingFeedback implements FlowFeedback {
  readonly messages: [MessageKind, string][] = [];
  readonly haptics: HapticPattern[] = [];
  showMessage(kind: MessageKind, text: string): void {
    this.messages.push([kind, text]);
  }
  haptic(pattern: HapticPattern): void {
    this.haptics.push(pattern);
  }
}

/** Answers every offer as the test says: tap undo (the offer's value), or let it run out (false). */
export class ScriptedUndo implements UndoOffers {
  readonly offers: UndoOffer[] = [];
  tap = false;
  /** Runs while the offer is showing, before it is answered (a screen closing meanwhile). */
  whileShowing: () => void = () => {};
  async offerUndo(offer: UndoOffer): Promise<unknown> {
    this.offers.push(offer);
    await Promise.resolve();
    this.whileShowing();
    return this.tap ? (offer.value ?? true) : false;
  }
}

export class RecordingPrompts implements AfterSavePrompts {
  readonly calls: string[] = [];
  maybeShowInterstitial(): void {
    this.calls.push('interstitial');
  }
  maybeShowDonationNudge(): void {
    this.calls.push('nudge');
  }
  promptAfterEntrySaved(firstConsumption: boolean): void {
    this.calls.push(`review(${firstConsumption})`);
  }
}
