import { canonicalLanguageCode } from '../../l10n/deprecatedLanguageCodes';

/** One entry of the site's version file. */
export interface SiteUpdateManifest {
  readonly versionCode: number;
  readonly version: string;
  /** Where the package is downloaded from. */
  readonly apkUrl: string;
  readonly sha256: string | null;
  readonly notesRu: string | null;
  readonly notesEn: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const filled = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** A SHA-256 digest in hexadecimal, either case; anything else counts as absent. */
const sha256Hex = (v: unknown): string | null => (typeof v === 'string' && /^[0-9a-fA-F]{64}$/.test(v.trim()) ? v.trim() : null);

function integer(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The entry of a version file's JSON object; none without a version code, a version or a package address. */
export function parseSiteUpdateManifest(json: unknown): SiteUpdateManifest | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const versionCode = integer(o.versionCode);
  const version = filled(o.version);
  const apkUrl = filled(o.apkUrl);
  if (versionCode === null || version === null || apkUrl === null) return null;
  return { versionCode, version, apkUrl, sha256: sha256Hex(o.sha256), notesRu: text(o.notesRu), notesEn: text(o.notesEn) };
}

const present = (notes: string | null | undefined): notes is string => notes != null && notes !== '';

/** The release notes for a language: Russian for "ru", English for every other; each falls back to the other. */
export function notesFor(manifest: { readonly notesRu?: string | null; readonly notesEn?: string | null }, languageCode: string): string {
  const ru = canonicalLanguageCode(languageCode.toLowerCase()) === 'ru';
  const [first, second] = ru ? [manifest.notesRu, manifest.notesEn] : [manifest.notesEn, manifest.notesRu];
  return present(first) ? first : present(second) ? second : '';
}
