import { afterEach, beforeEach } from 'vitest';
import { addLogSink, setConsoleLogging, type LogEntry } from '../../platform/log';

/** Keeps the console quiet during each test of the file. */
export function quietConsole(): void {
  beforeEach(() => setConsoleLogging(false));
  afterEach(() => setConsoleLogging(true));
}

/** Collects developer-log lines during each test of the file and keeps the console quiet. */
export function captureLogs(): { readonly entries: LogEntry[]; lines(tag?: string): string[] } {
  const entries: LogEntry[] = [];
  let remove: () => void = () => {};
  quietConsole();
  beforeEach(() => {
    entries.length = 0;
    remove = addLogSink((e) => entries.push(e));
  });
  afterEach(() => remove());
  return { entries, lines: (tag) => entries.filter((e) => tag === undefined || e.tag === tag).map((e) => e.message) };
}
