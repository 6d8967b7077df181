import type { AppLocalizations } from '../../l10n/appLocalizations';

/** A lapsed value this old or older is stale. */
const STALE_AFTER_MS = 30_000;

/** What a stale check reads of the live data. */
export interface SensorFreshnessView {
  lastSeenAt(key: string): Date | null;
  readonly lapsedRecipeKeys: ReadonlySet<string>;
  readonly unsupportedSensorKeys: ReadonlySet<string>;
}

/** The computed keys that go unanswered with their inputs. */
function derivedUnsupportedKeys(unsupported: ReadonlySet<string>): Set<string> {
  const out = new Set<string>();
  if (unsupported.has('fuelRate') && unsupported.has('maf')) {
    out.add('fuelL100');
    if (unsupported.has('fuel')) out.add('range');
  }
  return out;
}

/** The unanswered keys with the computed keys they take with them. */
export function withDerivedUnsupported(unsupported: ReadonlySet<string>): ReadonlySet<string> {
  return new Set([...unsupported, ...derivedUnsupportedKeys(unsupported)]);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Updated HH:MM" for today, "Updated dd.MM, HH:MM" otherwise, in local time. */
export function formatLastSeen(texts: AppLocalizations, at: Date | null, now: Date): string | null {
  if (!at) return null;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return sameDay ? texts.updatedWhen(time) : texts.updatedAt(`${two(at.getDate())}.${two(at.getMonth() + 1)}`, time);
}

interface StaleVerdict {
  readonly hint: string | null;
}

/**
 * Whether a value of the key is to be shown stale, with its hint; none shows it unchanged.
 * A preview without a session passes `null` as the view.
 */
export function staleVerdictOf(texts: AppLocalizations, key: string, view: SensorFreshnessView | null, now: Date): StaleVerdict | null {
  if (!view) return null;
  const unanswered = view.unsupportedSensorKeys.has(key);
  if (view.lapsedRecipeKeys.has(key)) {
    const seen = view.lastSeenAt(key);
    if (seen && now.getTime() - seen.getTime() < STALE_AFTER_MS) return null;
    return { hint: seen ? formatLastSeen(texts, seen, now) : unanswered ? texts.liveNoResponse : null };
  }
  return unanswered ? { hint: texts.liveNoResponse } : null;
}

/** Sends without a decoded answer that make a request unanswered. */
const UNANSWERED_AFTER_SENDS = 3;

/**
 * Standard mode: the keys whose request went out 3 or more times and never decoded, with the computed
 * keys they take along; empty before the first counted request.
 */
export function unansweredStandardKeys(
  requestCounts: ReadonlyMap<string, number>,
  answered: ReadonlySet<string>,
  pidKeys: ReadonlyMap<string, string>,
): ReadonlySet<string> {
  if (requestCounts.size === 0) return new Set();
  const out = new Set<string>();
  for (const [request, key] of pidKeys) {
    if ((requestCounts.get(request) ?? 0) >= UNANSWERED_AFTER_SENDS && !answered.has(request)) out.add(key);
  }
  return withDerivedUnsupported(out);
}
