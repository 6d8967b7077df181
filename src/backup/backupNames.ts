import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';

/** An automatic backup found in the backups folder. */
export interface AutoBackupEntry {
  readonly path: string;
  /** Local date and time read from the name. */
  readonly date: Date;
  readonly size: number;
}

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04] as const;

/** True when the bytes start with a zip local file header signature ("PK", 3, 4). */
export function isZipSignature(bytes: ArrayLike<number>): boolean {
  return bytes.length >= 4 && ZIP_SIGNATURE.every((b, i) => bytes[i] === b);
}

const AUTO_BACKUP_NAME = /^torvane_auto_backup_(\d{4})-(\d{2})-(\d{2})_(\d{2})(\d{2})(\d{2})(?:_\d+)?\.tvbackup$/;

/** The local date-time in an automatic backup's file name; none for any other name. Out-of-range fields roll over. */
export function autoBackupFileDate(name: string): Date | null {
  const m = AUTO_BACKUP_NAME.exec(name);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date;
}

/** Later dates first. */
export const newestBackupFirst = (a: AutoBackupEntry, b: AutoBackupEntry): number => b.date.getTime() - a.date.getTime();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as 2025-03-07T14-05-09, for the names of exported files. */
export function exportTimestamp(clock: Clock = systemClock): string {
  const d = clock.now();
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}-${pad(d.getMinutes())}-${pad(d.getSeconds())}`;
}

/** "2024-03-01_093005", the date part of an automatic backup's name. */
export function autoBackupStamp(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

const COMMA_LANGUAGES = new Set(['ru', 'de', 'es', 'fr', 'it']);

/** The CSV export's decimal separator for a language code. */
export const csvDecimalSeparator = (languageCode: string): ',' | '.' => (COMMA_LANGUAGES.has(languageCode) ? ',' : '.');
