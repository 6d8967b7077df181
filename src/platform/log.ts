/** One log function for the whole app: a message, a tag naming the class or feature, an optional error. */
export interface LogEntry {
  readonly time: Date;
  readonly message: string;
  readonly tag: string;
  readonly error?: unknown;
}

type LogSink = (entry: LogEntry) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = true;

export function log(message: string, tag = 'App', error?: unknown): void {
  // Hot paths log on every cycle: nothing is built when nobody reads it.
  if (!consoleEnabled && sinks.size === 0) return;
  const entry: LogEntry = error === undefined ? { time: new Date(), message, tag } : { time: new Date(), message, tag, error };
  if (consoleEnabled) {
    if (error === undefined) console.debug(`[${tag}] ${message}`);
    else console.debug(`[${tag}] ${message}`, error);
  }
  for (const sink of sinks) {
    try {
      sink(entry);
    } catch {
      // A failing sink must never break the caller that logged.
    }
  }
}

/** Adds a receiver of every log entry; returns the function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Tests turn console output off to keep their reports readable. */
export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}
