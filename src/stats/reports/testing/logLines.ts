import { afterEach, beforeEach } from 'vitest';
import { addLogSink, setConsoleLogging } from '../../../platform/log';

/** The log lines ("Tag: message") of each test of the calling suite, console output off. */
export function captureLogLines(): string[] {
  const lines: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    setConsoleLogging(false);
    stop = addLogSink((e) => lines.push(`${e.tag}: ${e.message}`));
  });
  afterEach(() => {
    stop();
    lines.length = 0;
  });
  return lines;
}
