import type { DocumentType } from './appEnums';
import type { CarDocument } from './carDocument';

/** A document expiring within fewer than this many days is "expiring soon". */
const EXPIRING_SOON_DAYS = 31;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The catalogue texts the document rules read. */
export interface DocumentTypeTexts {
  readonly documentTypeOsago: string;
  readonly documentTypeKasko: string;
  readonly documentTypeInspection: string;
  readonly documentTypeDriversLicense: string;
  readonly documentTypeRegistration: string;
  readonly documentTypeVehicleTitle: string;
  readonly documentTypeOther: string;
}

interface DocumentSubtitleTexts {
  readonly noExpiryDate: string;
  readonly documentValidUntil: string;
}

const TYPE_LABEL_KEYS: Readonly<Record<DocumentType, keyof DocumentTypeTexts>> = {
  osago: 'documentTypeOsago',
  kasko: 'documentTypeKasko',
  inspection: 'documentTypeInspection',
  driverLicense: 'documentTypeDriversLicense',
  sts: 'documentTypeRegistration',
  pts: 'documentTypeVehicleTitle',
  other: 'documentTypeOther',
};

/** The catalogue keys of the type labels, which the app writes as titles. */
export const DOCUMENT_TYPE_LABEL_KEYS: readonly (keyof DocumentTypeTexts)[] = Object.values(TYPE_LABEL_KEYS);

export function documentTypeLabel(type: DocumentType, texts: DocumentTypeTexts): string {
  return texts[TYPE_LABEL_KEYS[type]];
}

/** The user's title when set (an empty one too), else the type's label. */
export function displayTitle(document: CarDocument, texts: DocumentTypeTexts): string {
  return document.title ?? documentTypeLabel(document.type, texts);
}

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whole days from today's start to the expiry day's start; 0 without an expiry date, negative once past. */
export function daysUntilExpiry(document: CarDocument, now: Date): number {
  if (document.expiryDate === null) return 0;
  // Rounded: a day across a daylight-saving change is 23 or 25 hours long.
  return Math.round((dayStart(document.expiryDate) - dayStart(now)) / DAY_MS);
}

/** Expired once the stored expiry moment has passed; the form stores day starts, so on the expiry day itself. */
export function isExpired(document: CarDocument, now: Date): boolean {
  return document.expiryDate !== null && document.expiryDate.getTime() < now.getTime();
}

export function isExpiringSoon(document: CarDocument, now: Date): boolean {
  return document.expiryDate !== null && !isExpired(document, now) && daysUntilExpiry(document, now) < EXPIRING_SOON_DAYS;
}

/** 0 expired, 1 expiring soon, 2 every other. */
function documentExpiryRank(document: CarDocument, now: Date): number {
  if (isExpired(document, now)) return 0;
  return isExpiringSoon(document, now) ? 1 : 2;
}

/** List order: expired, expiring, then by expiry date; documents without one last. */
export function compareDocumentsForList(a: CarDocument, b: CarDocument, now: Date): number {
  const rank = documentExpiryRank(a, now) - documentExpiryRank(b, now);
  if (rank !== 0) return rank;
  if (a.expiryDate !== null && b.expiryDate !== null) return a.expiryDate.getTime() - b.expiryDate.getTime();
  if (a.expiryDate !== null) return -1;
  return b.expiryDate !== null ? 1 : 0;
}

/** "05.2026". */
export function formatMonthYear(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
}

type DocumentBadge =
  | { readonly kind: 'expired' | 'expiring'; readonly days: number; readonly count: number; readonly key: string }
  | { readonly kind: 'none'; readonly key: 'doc-badge-none' };

/** The expiry badge of a list row; count is what its text shows. */
export function documentBadge(document: CarDocument, now: Date): DocumentBadge {
  const days = daysUntilExpiry(document, now);
  if (isExpired(document, now)) return { kind: 'expired', days, count: -days, key: `doc-badge-${days}-expired` };
  if (isExpiringSoon(document, now)) return { kind: 'expiring', days, count: days, key: `doc-badge-${days}-expiring` };
  return { kind: 'none', key: 'doc-badge-none' };
}

/** The row's second line: the number when set, then the expiry part with its month and year as monthYear writes them. */
export function documentSubtitle(document: CarDocument, texts: DocumentSubtitleTexts, monthYear: (date: Date) => string = formatMonthYear): string {
  const parts: string[] = [];
  if (document.documentNumber !== null && document.documentNumber !== '') parts.push(document.documentNumber);
  parts.push(document.expiryDate === null ? texts.noExpiryDate : `${texts.documentValidUntil} ${monthYear(document.expiryDate)}`);
  return parts.join(' · ');
}
