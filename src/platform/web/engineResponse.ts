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

/**
 * Asks for the engine once any of `after` (files of the first page, by path) has arrived: the line then
 * carries the engine while the entry is still arriving, instead of idling for the round trip the
 * entry's own request would start only once it runs.
 */
export function fetchEngineAfter(url: string, after: readonly string[], scope: object = globalThis): void {
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => after.some((path) => e.name.endsWith(path)))) return;
    observer.disconnect();
    engineResponse(url, scope).catch(() => {});
  });
  observer.observe({ type: 'resource', buffered: true });
}
