import type { OnboardingChoice } from '../../frame/onboarding/onboardingGate';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import { dilate, type MotionFlags } from '../../ui/motion/animationSettings';
import { EASE_OUT_CUBIC, type Curve } from '../../ui/motion/entrances';

export const ONBOARDING_PAGE_COUNT = 6;
/** The last page: the start choice, without skip and next. */
export const CHOICE_PAGE = 5;
export const ONBOARDING_MAX_WIDTH = 880;
const PAGE_MOVE_MS = 300;
const INDICATOR_MS = 150;

export type OnboardingFeatureIcon = 'directions_car' | 'local_gas_station' | 'handyman' | 'music_note' | 'monitor_heart';

export interface OnboardingFeature {
  readonly icon: OnboardingFeatureIcon;
  readonly title: (t: AppLocalizations) => string;
  readonly text: (t: AppLocalizations) => string;
}

/** The five areas of the app the first pages present, in order. */
export const ONBOARDING_FEATURES: readonly OnboardingFeature[] = [
  { icon: 'directions_car', title: (t) => t.onboardingCarUnderControl, text: (t) => t.onboardingAllInOne },
  { icon: 'local_gas_station', title: (t) => t.onboardingLogRefuels, text: (t) => t.onboardingRefuelHistoryHint },
  { icon: 'handyman', title: (t) => t.onboardingNeverMissService, text: (t) => t.onboardingRemindersHint },
  { icon: 'music_note', title: (t) => t.floatingMediaRemote, text: (t) => t.tourMediaRemoteHint },
  { icon: 'monitor_heart', title: (t) => t.featureObd2Diagnostics, text: (t) => t.onboardingObd2Hint },
];

/** Skip and next are offered on the feature pages only. */
export const showsPageButtons = (page: number) => page < CHOICE_PAGE;

/** Next from wherever the pager stands, also between two pages mid-swipe. */
export const nextPage = (position: number) => Math.min(CHOICE_PAGE, Math.round(position) + 1);

type PageMove =
  | { readonly kind: 'animate'; readonly to: number; readonly durationMs: number; readonly curve: Curve }
  | { readonly kind: 'jump'; readonly to: number };

/** Animated over 300 ms (slowed by the factor) while animations are on, else a jump. */
export function pageMove(to: number, flags: MotionFlags): PageMove {
  if (!flags.enabled) return { kind: 'jump', to };
  return { kind: 'animate', to, durationMs: dilate(PAGE_MOVE_MS, flags.speedFactor ?? 1), curve: EASE_OUT_CUBIC };
}

/** The indicator bar of one page: the current one long and in the primary colour. */
export function indicatorBar(index: number, current: number, flags: MotionFlags): { width: number; height: number; current: boolean; durationMs: number } {
  const isCurrent = index === current;
  return { width: isCurrent ? 24 : 8, height: 8, current: isCurrent, durationMs: flags.enabled ? dilate(INDICATOR_MS, flags.speedFactor ?? 1) : 0 };
}

/** The pager's current page, as swipes and the buttons leave it. */
export class OnboardingPagerState extends ChangeNotifier {
  #page = 0;

  get page(): number {
    return this.#page;
  }

  setPage(page: number): void {
    const p = Math.max(0, Math.min(CHOICE_PAGE, Math.round(page)));
    if (p === this.#page) return;
    this.#page = p;
    this.notifyListeners();
  }
}

interface OnboardingChoiceDeps {
  /** True: onboarding is done and the app has moved on. */
  readonly onChoose: (choice: OnboardingChoice) => Promise<boolean>;
  readonly isMounted: () => boolean;
}

/** The start choice: one at a time; the cards come back after a choice that did not go through. */
export class OnboardingChoiceState extends ChangeNotifier {
  #busy = false;
  readonly #deps: OnboardingChoiceDeps;

  constructor(deps: OnboardingChoiceDeps) {
    super();
    this.#deps = deps;
  }

  get busy(): boolean {
    return this.#busy;
  }

  async choose(choice: OnboardingChoice): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.notifyListeners();
    let done = false;
    try {
      done = await this.#deps.onChoose(choice);
    } catch (e) {
      log('onboarding onChoose failed: ' + e, 'Onboarding');
    }
    if (done || !this.#deps.isMounted()) return;
    this.#busy = false;
    this.notifyListeners();
  }
}
