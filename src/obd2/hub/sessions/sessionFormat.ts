import { formatDateForLocale } from '../../../ui/format/dateFormat';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** When a recorded session started: the app language's date, then hour and minute (03/07/2025 08:05 in English). */
export function formatSessionStart(date: Date, languageCode: string): string {
  return `${formatDateForLocale(date, languageCode)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** How long a session ran: m:ss below an hour (1:15), else h:mm:ss (1:02:03); never negative. */
export function formatSessionDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}
