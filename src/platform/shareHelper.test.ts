import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, setConsoleLogging, type LogEntry } from './log';
import { SharePlatformError, type Share, type ShareFile, type ShareOutcome } from './share';
import { ShareHelper, shareStatus } from './shareHelper';

type Call = { files: readonly ShareFile[]; text?: string; subject?: string };

/** A share sheet that answers each call with the next step: an outcome or an error to throw. */
class ScriptedShare implements Share {
  readonly calls: Call[] = [];
  constructor(private readonly steps: Array<ShareOutcome | Error>) {}
  async shareFiles(files: readonly ShareFile[], options: { text?: string; subject?: string } = {}): Promise<ShareOutcome> {
    this.calls.push({ files, ...options });
    const step = this.steps.shift() ?? 'shared';
    if (step instanceof Error) throw step;
    return step;
  }
  async shareText(): Promise<ShareOutcome> {
    throw new Error('not used');
  }
}

const csv: ShareFile = { name: 'Torvane_CSV_20240501_090000.csv', bytes: new Uint8Array([1]), mimeType: 'text/csv' };

describe('ShareHelper.shareFiles', () => {
  let lines: LogEntry[];
  let stop: () => void;
  beforeEach(() => {
    setConsoleLogging(false);
    lines = [];
    stop = addLogSink((e) => lines.push(e));
  });
  afterEach(() => stop());

  it('shares files, text and subject in one go', async () => {
    const share = new ScriptedShare(['shared']);
    expect(await new ShareHelper(share).shareFiles([csv], 'My data', { subject: 'Export' })).toEqual({ status: 'success', outcome: 'shared' });
    expect(share.calls).toEqual([{ files: [csv], text: 'My data', subject: 'Export' }]);
  });

  it.each([[undefined], [null], ['']])('shares the files alone for the text %j, without a log line', async (text) => {
    const share = new ScriptedShare([new SharePlatformError('refused')]);
    await expect(new ShareHelper(share).shareFiles([csv], text, { subject: 'Export' })).rejects.toThrow('refused');
    expect(share.calls).toEqual([{ files: [csv], subject: 'Export' }]);
    expect(lines).toEqual([]);
  });

  it('tries once more without the text after a platform error, logging it once', async () => {
    const share = new ScriptedShare([new SharePlatformError('no text with files'), 'dismissed']);
    expect(await new ShareHelper(share).shareFiles([csv], 'My data', { subject: 'Export' })).toEqual({ status: 'dismissed', outcome: 'dismissed' });
    expect(share.calls).toEqual([
      { files: [csv], text: 'My data', subject: 'Export' },
      { files: [csv], subject: 'Export' },
    ]);
    expect(lines.map((l) => [l.tag, l.message])).toEqual([
      ['ShareHelper', 'share with text failed (MIUI?), retrying files-only: SharePlatformError: no text with files'],
    ]);
  });

  it('passes on other errors, and an error of the files-only try', async () => {
    const other = new ScriptedShare([new TypeError('bad file')]);
    await expect(new ShareHelper(other).shareFiles([csv], 'My data')).rejects.toThrow(TypeError);
    expect(other.calls).toHaveLength(1);
    const twice = new ScriptedShare([new SharePlatformError('first'), new SharePlatformError('second')]);
    await expect(new ShareHelper(twice).shareFiles([csv], 'My data')).rejects.toThrow('second');
    expect(twice.calls).toHaveLength(2);
  });

  it('returns a dismissed sheet without a retry', async () => {
    const share = new ScriptedShare(['dismissed']);
    expect((await new ShareHelper(share).shareFiles([csv], 'My data')).status).toBe('dismissed');
    expect(share.calls).toHaveLength(1);
  });

  it.each([
    ['shared', 'success'],
    ['downloaded', 'success'],
    ['dismissed', 'dismissed'],
    ['unavailable', 'unavailable'],
  ] as const)('reads the outcome %s as %s', (outcome, status) => expect(shareStatus(outcome)).toBe(status));
});
