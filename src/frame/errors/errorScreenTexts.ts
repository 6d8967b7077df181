import { canonicalLanguageCode } from '../../l10n/deprecatedLanguageCodes';

/** The fallback screen's own texts: it must work when the catalogue does not. */
const TEXTS = {
  ru: { message: 'Что-то пошло не так', back: 'Назад' },
  other: { message: 'Something went wrong', back: 'Back' },
} as const;

/** By the device's language, whatever language was chosen inside the app. */
export function errorScreenTexts(deviceLanguageCode: string): { readonly message: string; readonly back: string } {
  return canonicalLanguageCode(deviceLanguageCode.toLowerCase()) === 'ru' ? TEXTS.ru : TEXTS.other;
}

/** The device's language code as the browser reports it ("" when it reports none). */
export function deviceLanguageCode(): string {
  const name = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language ?? '') : '';
  return name.split(/[-_]/)[0] ?? '';
}

const MAX_SHORT_ERROR = 200;

/** An error from a platform channel: a code and maybe a message. */
interface PlatformErrorLike {
  readonly code: string;
  readonly message?: string | null;
}

const isPlatformError = (e: unknown): e is PlatformErrorLike =>
  typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';

/** A short text of an error for logs and for messages handed on: at most 200 characters. */
export function shortErrorText(error: unknown): string {
  let text: string;
  if (isPlatformError(error)) text = error.message ? `${error.code}: ${error.message}` : error.code;
  else text = String(error);
  return text.length > MAX_SHORT_ERROR ? text.slice(0, MAX_SHORT_ERROR) : text;
}
