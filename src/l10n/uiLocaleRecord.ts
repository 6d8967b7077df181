import { languageCodeOf, type AppLocale } from './appLocale';

/**
 * The locale the screens were last resolved to, for work that runs without a screen. The root view
 * records it on every build; the language setter records the requested locale at once so that
 * notifications rescheduled before the rebuild already use it.
 */
export class UiLocaleRecord {
  #locale: AppLocale | null = null;
  #languageCode = '';

  /** The locale of the last build, or of the last language change; null before the first build. */
  get locale(): AppLocale | null {
    return this.#locale;
  }

  /** The language code of the last build, deprecated codes mapped; empty before the first build. */
  get languageCode(): string {
    return this.#languageCode;
  }

  recordResolved(locale: AppLocale): void {
    this.#locale = locale;
    this.#languageCode = languageCodeOf(locale);
  }

  recordRequested(locale: AppLocale): void {
    this.#locale = locale;
  }
}
