/** Where the page keeps its one request for the database engine. */
const SLOT = '__torvaneEngineResponse';

type EngineSlot = { [SLOT]?: Promise<Response> };

/**
 * The page's one request for the engine: whichever of index.html's early script and the app asks first
 * makes it and the other takes it, so the engine is never fetched twice.
 */
export function engineResponse(url: string, scope: object = globalThis): Promise<Response> {
  const slot = scope as EngineSlot;
  return (slot[SLOT] ??= fetch(url, { credentials: 'same-origin' }));
}

/** What the timing of a file's arrival tells (a resource or navigation timing entry, in ms). */
export interface ArrivalTiming {
  readonly name: string;
  readonly requestStart: number;
  readonly responseEnd: number;
  readonly encodedBodySize: number;
}

/**
 * How long after the lead file is in the engine is asked for, in ms: one round trip before the entry
 * is due, so that the engine's bytes follow the entry's on the line instead of sharing it, and the
 * line has no idle round trip between them. The lead and the entry are asked for together and share
 * the line until the lead is in; the entry, `entryScale` times the lead's size, then has it alone, at
 * twice the rate. The round trip is the page's document's (about a kilobyte). Zero when that tells
 * nothing (the lead came from a cache) or the entry is due within a round trip (a fast line).
 */
export function engineDelayMs(lead: ArrivalTiming, roundTripMs: number, entryScale: number): number {
  const transfer = lead.responseEnd - lead.requestStart - roundTripMs;
  if (!(lead.encodedBodySize > 0) || !(transfer > 0) || !(entryScale > 1)) return 0;
  return Math.max(0, ((entryScale - 1) * transfer) / 2 - roundTripMs);
}

/** The files whose arrival times the engine's request (paths, as the page asks for them). */
export interface EngineCue {
  /** Asked for with the entry and smaller: its arrival shows the line's round trip and speed. */
  readonly lead: string;
  /** The app's entry: once it is in, the engine is asked for at once. */
  readonly entry: string;
  /** The entry's size over the lead's, as the line carries them. */
  readonly entryScale: number;
}

/**
 * Asks for the engine one round trip before the entry is due (see engineDelayMs), or at once when the
 * entry arrives first: asked for at the start, the engine would share a slow line with the entry and
 * hold back the first page; asked for by the entry, it would follow a round trip after it.
 */
export function fetchEngineAfter(url: string, cue: EngineCue, scope: object = globalThis): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const ask = () => {
    observer.disconnect();
    if (timer !== null) clearTimeout(timer);
    engineResponse(url, scope).catch(() => {});
  };
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as unknown as ArrivalTiming[];
    if (entries.some((e) => e.name.endsWith(cue.entry))) return ask();
    const lead = entries.find((e) => e.name.endsWith(cue.lead));
    if (!lead || timer !== null) return;
    const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const roundTrip = page ? page.responseEnd - page.requestStart : 0;
    const at = lead.responseEnd + engineDelayMs(lead, roundTrip, cue.entryScale);
    const wait = at - performance.now();
    if (wait <= 0) return ask();
    timer = setTimeout(ask, wait);
  });
  observer.observe({ type: 'resource', buffered: true });
}
