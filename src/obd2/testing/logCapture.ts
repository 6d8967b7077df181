import { afterEach, beforeEach } from 'vitest';
import { addLogSink, setConsoleLogging, type LogEntry } from '../../platform/log';

/** Collects developer-log lines during each test of the file and keeps the console quiet. */
export function captureLogs(): { readonly entries: LogEntry[]; lines(tag?: string): string[] } {
  const entries: LogEntry[] = [];
  let remove: () => void = () => {};
  beforeEach(() => {
    entries.length = 0;
    setConsoleLogging(false);
    remove = addLogSink((e) => entries.push(e));
  });
  afterEach(() => {
    remove();
    setConsoleLogging(true);
  });
  return { entries, lines: (tag) => entries.filter((e) => tag === undefined || e.tag === tag).map((e) => e.message) };
}
