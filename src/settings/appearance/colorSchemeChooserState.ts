import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { StateError } from '../../platform/stateError';
import { COLOR_SCHEME_TYPES, type ColorSchemeType } from '../../frame/theme/colorSchemes';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { bySchemeSortKey } from './appearanceSettings';

/** A burst of taps hands only its last scheme to the theme, 100 ms after it. */
const APPLY_DELAY_MS = 100;

/** What the chooser reads of the theme controller. */
interface SchemeTheme {
  readonly colorScheme: ColorSchemeType;
  setColorScheme(scheme: ColorSchemeType): void;
}

interface ColorSchemeChooserDeps {
  readonly theme: SchemeTheme;
  /** Opens the custom colour editor (a tap on the custom scheme). */
  readonly openCustomEditor: () => void;
  readonly scheduler?: Scheduler;
}

/**
 * The colour scheme chooser's state: the marked scheme follows each tap at once, while the theme
 * (a full rebuild of the app) gets the scheme only once the taps have paused for 100 ms.
 */
export class ColorSchemeChooserState extends ChangeNotifier {
  #chosen: ColorSchemeType | null = null;
  applyingScheme = false;
  applyTimer: Cancel | null = null;
  #shown = false;
  readonly #deps: ColorSchemeChooserDeps;

  constructor(deps: ColorSchemeChooserDeps) {
    super();
    this.#deps = deps;
  }

  /** The marked scheme; set when the chooser is shown. */
  get chosenScheme(): ColorSchemeType {
    if (this.#chosen === null) throw new StateError('chosenScheme read before the chooser was shown');
    return this.#chosen;
  }

  /** Before the first build: the theme's scheme is marked. */
  init(): void {
    this.#chosen = this.#deps.theme.colorScheme;
  }

  /** While the chooser is shown; the returned close drops a pending choice. */
  attach(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
      this.applyTimer?.();
      this.applyTimer = null;
    };
  }

  /** After the custom editor applied: the custom cell is marked at once; the theme switches itself. */
  markCustom(): void {
    this.#chosen = 'custom';
    this.notifyListeners();
  }

  tap(scheme: ColorSchemeType): void {
    if (scheme === 'custom') {
      this.#deps.openCustomEditor();
      return;
    }
    this.#chosen = scheme;
    this.notifyListeners();
    if (this.applyingScheme) return;
    this.applyTimer?.();
    this.applyTimer = (this.#deps.scheduler ?? systemScheduler).setTimeout(() => {
      this.applyTimer = null;
      if (!this.#shown) return;
      this.applyingScheme = true;
      try {
        this.#deps.theme.setColorScheme(scheme);
      } finally {
        this.applyingScheme = false;
      }
    }, APPLY_DELAY_MS);
  }
}

/** The chooser's cells: the custom scheme and three favourites first, then the rest in declaration order. */
export const CHOOSER_SCHEMES: readonly ColorSchemeType[] = bySchemeSortKey(COLOR_SCHEME_TYPES);

const SCHEME_LABELS: Readonly<Record<ColorSchemeType, keyof AppLocalizations>> = {
  custom: 'schemeCustom',
  brown: 'schemeBrown',
  blue: 'schemeBlue',
  green: 'schemeGreen',
  purple: 'schemePurple',
  blackWhite: 'schemeBlackWhite',
  orange: 'schemeSunset',
  forest: 'schemeForest',
  pink: 'schemePink',
  cyan: 'schemeAqua',
  carbon: 'schemeCarbon',
  racingRed: 'schemeRacingRed',
  sunsetDrive: 'schemeSunsetDrive',
  neonCity: 'schemeNeonCity',
  arcticStorm: 'schemeArcticStorm',
  obsidianGold: 'schemeObsidianGold',
  racingGreen: 'schemeRacingGreen',
  deepOcean: 'schemeDeepOcean',
  system: 'systemColors',
};

export const schemeLabel = (t: AppLocalizations, scheme: ColorSchemeType): string => String(t[SCHEME_LABELS[scheme]]);
