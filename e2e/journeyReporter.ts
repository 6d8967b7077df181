import type { Reporter, TestCase, TestModule } from 'vitest/node';

const SLOWEST = 10;
/** The last lines of a failed action's call log that a retried journey prints. */
const CALL_LOG_TAIL = 4;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** Prints each retried journey as it ends, and at the run's end its wall time and slowest files. */
export default class JourneyReporter implements Reporter {
  #started = Date.now();
  readonly #retried: string[] = [];

  onTestRunStart() {
    this.#started = Date.now();
  }

  onTestCaseResult(testCase: TestCase) {
    const { retryCount } = testCase.diagnostic() ?? { retryCount: 0 };
    if (retryCount === 0) return;
    const result = testCase.result();
    const line = `${testCase.module.moduleId.replace(/^.*\/e2e\//, 'e2e/')} > ${testCase.fullName}: ${retryCount} ${retryCount === 1 ? 'retry' : 'retries'}, ${result.state}`;
    this.#retried.push(line);
    // The errors of the tries that failed, so that a flaky journey shows what it raced.
    const why = (result.errors ?? []).map((e) => {
      const at = e.stacks?.find((f) => f.file.includes('/e2e/'));
      const text = e.message ?? String(e);
      // Playwright's call log ends with what the action was still waiting for.
      const waited = text.includes('Call log:') ? text.split('Call log:')[1].split('\n').map((l) => l.trim()).filter(Boolean).slice(-CALL_LOG_TAIL) : [];
      return [`    ${text.split('\n')[0]}${at ? ` (${at.file.replace(/^.*\/e2e\//, 'e2e/')}:${at.line})` : ''}`, ...waited.map((l) => `      ${l}`)].join('\n');
    });
    console.log([`Journey retried: ${line}`, ...why].join('\n'));
  }

  onTestRunEnd(testModules: ReadonlyArray<TestModule>) {
    const files = testModules
      .map((m) => ({ name: m.moduleId.replace(/^.*\/e2e\//, 'e2e/'), ms: m.diagnostic().duration }))
      .sort((a, b) => b.ms - a.ms);
    const lines = [
      `Journeys: ${testModules.length} files in ${seconds(Date.now() - this.#started)} wall time`,
      `Slowest files:`,
      ...files.slice(0, SLOWEST).map((f) => `  ${seconds(f.ms).padStart(8)}  ${f.name}`),
      this.#retried.length === 0 ? 'Retried journeys: none' : `Retried journeys (${this.#retried.length}):`,
      ...this.#retried.map((l) => `  ${l}`),
    ];
    console.log(lines.join('\n'));
  }
}
