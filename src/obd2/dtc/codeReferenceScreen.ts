import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { SettingsStore } from '../../platform/settingsStore';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AnalyticsService } from '../../platform/analyticsService';
import {
  detectCodeFormat,
  lookupReferenceCode,
  normalizeReferenceCode,
  suggestReferenceCodes,
  type CodeReferenceResult,
  type CodeReferenceSuggestion,
} from './codeReference';
import { DtcDescriptions, type DtcDescriptionTable } from './russianDtcAssets';

export const CODE_REFERENCE_HISTORY_KEY = 'code_reference_history_v1';

/** The not-found placeholder's text: the maker's OBD-II ranges, a maker's code without a text, or a format to check. */
export function notFoundMessage(
  t: Pick<AppLocalizations, 'manufacturerSpecificZones' | 'manufacturerCodeWithoutText' | 'checkCodeFormat'>,
  result: CodeReferenceResult,
  formatName: string,
): string {
  if (!result.manufacturerSpecific) return t.checkCodeFormat;
  return formatName === 'obd2' || formatName === 'udsExt' ? t.manufacturerSpecificZones : t.manufacturerCodeWithoutText;
}
const CODE_REFERENCE_LOOKUP_EVENT = 'obd2_code_reference_lookup';
const HISTORY_SIZE = 8;

interface CodeReferenceDeps {
  readonly settings: SettingsStore;
  readonly analytics: AnalyticsService;
  /** The screen's source, reported when a lookup names none. */
  readonly source: string;
  readonly initialCode?: string | null;
  /** Whether the content language is Russian; read on every lookup. */
  readonly russian: () => boolean;
  readonly ensureRussianAssets?: () => Promise<void>;
  /** The loaded Russian description assets; the shared asset unless a test passes its own. */
  readonly russianTexts?: () => DtcDescriptionTable | null;
}

/** The code reference screen: field text, result, suggestions and history. */
export class CodeReferenceState extends ChangeNotifier {
  #text = '';
  #result: CodeReferenceResult | null = null;
  #suggestions: readonly CodeReferenceSuggestion[] = [];
  #history: readonly string[] = [];
  #formatName = 'unknown';
  #russianAssetReady = false;
  #startupLookupDone = false;
  #shown = true;

  constructor(private readonly deps: CodeReferenceDeps) {
    super();
    const initial = deps.initialCode?.trim() ?? '';
    if (initial !== '') this.#text = deps.initialCode!;
  }

  get source() { return this.deps.source; }
  get text() { return this.#text; }
  get result() { return this.#result; }
  get suggestions() { return this.#suggestions; }
  get history() { return this.#history; }
  get formatName() { return this.#formatName; }
  get russianAssetReady() { return this.#russianAssetReady; }

  /** Loads the history; the stored list replaces whatever was built meanwhile. */
  async loadHistory(): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await this.deps.settings.getStringList(CODE_REFERENCE_HISTORY_KEY);
    } catch {
      stored = null;
    }
    if (!this.#shown) return;
    this.#history = stored ?? [];
    this.notifyListeners();
  }

  /** The screen's dependencies changed (first show, language): Russian assets and the start-up lookup. */
  dependenciesChanged(): void {
    if (!this.#russianAssetReady && this.deps.russian()) {
      void (this.deps.ensureRussianAssets ?? DtcDescriptions.ensureLoaded)().then(() => {
        if (!this.#shown) return;
        this.#russianAssetReady = true;
        // Suggestions made before the texts arrived get them now.
        if (this.#result === null && this.#suggestions.length > 0) this.#suggestions = this.#suggest(this.#text);
        this.notifyListeners();
      });
    }
    if (!this.#startupLookupDone) {
      this.#startupLookupDone = true;
      if (this.#text.trim() !== '') this.lookup(null);
    }
  }

  edit(text: string): void {
    this.#text = text;
    this.#result = null;
    this.#suggestions = this.#suggest(text);
    this.notifyListeners();
  }

  #suggest(text: string): readonly CodeReferenceSuggestion[] {
    const russian = this.deps.russian();
    const russianTexts = russian && this.#russianAssetReady ? (this.deps.russianTexts ?? (() => DtcDescriptions.table))() : null;
    return suggestReferenceCodes(text, russian, undefined, russianTexts);
  }

  /** Writes a chosen code into the field and looks it up. */
  choose(code: string, source: 'history' | 'suggestion'): void {
    this.#text = code;
    this.lookup(source);
  }

  lookup(source: string | null): void {
    const russian = this.deps.russian();
    const code = normalizeReferenceCode(this.#text);
    const format = detectCodeFormat(code);
    const result = lookupReferenceCode(this.#text, russian);
    this.#result = result;
    this.#suggestions = [];
    this.#formatName = format ?? 'unknown';
    this.notifyListeners();
    try {
      this.deps.analytics.trackEvent(CODE_REFERENCE_LOOKUP_EVENT, {
        format: this.#formatName,
        found: result.status === 'notFound' ? 'false' : 'true',
        source: source ?? this.deps.source,
      });
    } catch {
      // analytics never reaches the screen
    }
    if (result.status === 'found' && code !== '') this.addToHistory(code);
  }

  addToHistory(code: string): void {
    const next = [code, ...this.#history.filter((c) => c !== code)].slice(0, HISTORY_SIZE);
    this.#history = next;
    if (this.#shown) this.notifyListeners();
    // A failing store keeps the history on screen.
    try {
      this.deps.settings.setStringList(CODE_REFERENCE_HISTORY_KEY, next).catch(() => {});
    } catch {
      // ignored
    }
  }

  /** The view is shown again (a remount); late async work may change state. */
  show(): void {
    this.#shown = true;
  }

  /** The view left; late loads no longer change state. */
  hide(): void {
    this.#shown = false;
  }
}
