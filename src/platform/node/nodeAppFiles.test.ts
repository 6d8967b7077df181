/*
 * Tests NodeAppFiles against a real temporary folder, in two groups. The first checks that small
 * appends, which are held in memory for a while, keep their order and land in the right file
 * through reads, moves, deletes and process exit. The second plants symlinks in and out of the
 * root and checks which operations are refused. Both look at the disk directly with node:fs, since
 * a read through NodeAppFiles would itself write out held text.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnsafePathError } from '../appFiles';
import { addLogSink, setConsoleLogging } from '../log';
import type { NodeAppFiles } from './nodeAppFiles';
import { createTempPlatform } from '../testing/testPlatform';

const LOG = 'support/obd2_log.txt';

describe('held appends', () => {
  let platform: ReturnType<typeof createTempPlatform>;
  afterEach(() => {
    // Held text is written and descriptors are closed while the folder still exists; after the
    // removal a pending timer would have nothing valid to write to.
    platform.files.closeOpenFiles();
    platform.remove();
  });
  const onDisk = (path: string) => readFileSync(join(platform.root, ...path.split('/')), 'utf8');

  it('are seen by every read of the tree and reach the disk on their own shortly after', async () => {
    platform = createTempPlatform();
    const { files } = platform;
    await files.appendText(LOG, 'a\n');
    await files.appendText(LOG, 'b\n');
    expect(await files.readText(LOG)).toBe('a\nb\n');
    await files.appendText(LOG, 'c\n');
    // Three appends of two bytes each, the last still held when stat is called, so 6 shows that
    // stat writes held text first.
    expect((await files.stat(LOG))?.size).toBe(6);
    await files.appendText(LOG, 'd\n');
    // No call on the tree follows the last append, so only the 100 ms hold timer can write it; 300
    // ms leaves a margin and stays below the 2000 ms idle close.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onDisk(LOG)).toBe('a\nb\nc\nd\n');
  });

  // Each row gives the change made between two appends and the contents expected afterwards, by
  // path.
  it.each([
    ['moved away', (f: typeof platform.files) => f.move(LOG, 'support/old.txt'), { 'support/old.txt': 'first\n', [LOG]: 'second\n' }],
    ['deleted with its folder', (f: typeof platform.files) => f.delete('support', { recursive: true }), { [LOG]: 'second\n' }],
    ['rewritten', (f: typeof platform.files) => f.writeText(LOG, 'new\n'), { [LOG]: 'new\nsecond\n' }],
    ['copied', (f: typeof platform.files) => f.copy(LOG, 'documents/copy.txt'), { 'documents/copy.txt': 'first\n', [LOG]: 'first\nsecond\n' }],
  ])('go to the right file after it was %s', async (_, change, expected) => {
    platform = createTempPlatform();
    const { files } = platform;
    await files.appendText(LOG, 'first\n');
    await change(files);
    // The change closed the descriptor, so this append opens the path afresh. A descriptor left
    // open would follow the moved file and put the second line in old.txt.
    await files.appendText(LOG, 'second\n');
    for (const [path, text] of Object.entries(expected)) expect(await files.readText(path)).toBe(text);
  });

  it('keeps a large append in order with the small ones held before it', async () => {
    platform = createTempPlatform();
    // At 40,001 characters this exceeds the 16,384 limit for held appends and is written at once,
    // which must push out the held small text first. The disk is therefore checked without
    // waiting.
    const big = 'x'.repeat(40_000) + '\n';
    await platform.files.appendText(LOG, 'small\n');
    await platform.files.appendText(LOG, big);
    expect(onDisk(LOG)).toBe('small\n' + big);
  });

  it('are written when the process exits right after them', () => {
    // A child process is needed because the text is written by an exit hook: process.exit comes
    // right after the append, before the hold timer can fire.
    platform = createTempPlatform();
    const script = [
      "import { NodeAppFiles } from './src/platform/node/nodeAppFiles.ts';",
      `const files = new NodeAppFiles(${JSON.stringify(platform.root)});`,
      "await files.appendText('support/obd2_log.txt', 'last words\\n');",
      'process.exit(0);',
    ].join('\n');
    // The working directory lets the script's relative import resolve. A non-zero exit code makes
    // execFileSync throw and fails the test.
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: process.cwd() });
    expect(onDisk(LOG)).toBe('last words\n');
  });
});

describe('confinement on disk', () => {
  let platform: ReturnType<typeof createTempPlatform>;
  let outside = '';
  const logged: string[] = [];
  let removeSink = () => {};
  beforeEach(() => {
    platform = createTempPlatform();
    // A separate folder outside the root with one known file, so anything created or deleted
    // through a link shows in its listing.
    outside = mkdtempSync(join(tmpdir(), 'torvane-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    const docs = join(platform.root, 'documents');
    mkdirSync(docs, { recursive: true });
    mkdirSync(join(platform.root, 'support'), { recursive: true });
    writeFileSync(join(platform.root, 'support', 'inner.txt'), 'inner');
    writeFileSync(join(docs, 'a.txt'), 'a');
    symlinkSync(outside, join(docs, 'out'));
    symlinkSync(join(outside, 'secret.txt'), join(docs, 'secret-link.txt'));
    // The target does not exist, yet a plain write through this link would create it outside the
    // root.
    symlinkSync(join(outside, 'missing.txt'), join(docs, 'dangling.txt'));
    symlinkSync(join(platform.root, 'support'), join(docs, 'inner'));
    // Turning the console off does not silence the sink: log() skips an entry only when the
    // console is off and no sink is registered.
    setConsoleLogging(false);
    logged.length = 0;
    removeSink = addLogSink((e) => logged.push(e.message));
  });
  afterEach(() => {
    // The sinks and the console flag are module-wide, so they are restored for later tests.
    removeSink();
    setConsoleLogging(true);
    platform.files.closeOpenFiles();
    platform.remove();
    // Removing the root deletes the links but not what they point to, so this folder needs its own
    // removal.
    rmSync(outside, { recursive: true, force: true });
  });

  it.each([
    ['reads through a linked folder', (f: NodeAppFiles) => f.readText('documents/out/secret.txt')],
    ['reads a linked file', (f: NodeAppFiles) => f.readBytes('documents/secret-link.txt')],
    ['writes into a linked folder', (f: NodeAppFiles) => f.writeText('documents/out/new.txt', 'x')],
    ['writes through a dangling link', (f: NodeAppFiles) => f.writeText('documents/dangling.txt', 'x')],
    ['appends into a linked folder', (f: NodeAppFiles) => f.appendText('documents/out/log.txt', 'x')],
    ['opens a file in a linked folder for appends', (f: NodeAppFiles) => f.openAppend('documents/out/log.bin')],
    ['makes a folder in a linked folder', (f: NodeAppFiles) => f.mkdir('documents/out/sub')],
    ['copies a linked file', (f: NodeAppFiles) => f.copy('documents/secret-link.txt', 'documents/copy.txt')],
    ['moves a file out through a link', (f: NodeAppFiles) => f.move('documents/a.txt', 'documents/out/a.txt')],
    ['deletes through a linked folder', (f: NodeAppFiles) => f.delete('documents/out/secret.txt')],
    ['looks a linked file up', (f: NodeAppFiles) => f.stat('documents/secret-link.txt')],
  ])('refuses what %s out of the root', async (_name, op) => {
    await expect(op(platform.files)).rejects.toBeInstanceOf(UnsafePathError);
    // Beyond the rejection, nothing may have happened: no new file outside, the secret not
    // deleted, and a.txt not moved.
    expect(readdirSync(outside)).toEqual(['secret.txt']);
    expect(readFileSync(join(platform.root, 'documents', 'a.txt'), 'utf8')).toBe('a');
  });

  it('follows a link that stays inside the root', async () => {
    // The link resolves to the support folder, whose real path lies inside the root's, so reads
    // and writes pass through it.
    expect(await platform.files.readText('documents/inner/inner.txt')).toBe('inner');
    await platform.files.writeText('documents/inner/new.txt', 'n');
    expect(readFileSync(join(platform.root, 'support', 'new.txt'), 'utf8')).toBe('n');
  });

  it('lists a folder without the links out of the root and without names it cannot address', async () => {
    const docs = join(platform.root, 'documents');
    // On POSIX systems a backslash is an ordinary character in a file name, so this file sits in
    // documents rather than above it.
    writeFileSync(join(docs, '..\\evil.txt'), 'e');
    writeFileSync(join(docs, 'b\\c.txt'), 'b');
    const names = (await platform.files.list('documents')).map((f) => f.name);
    // Names come back sorted. The dangling link is left out as well, since looking it up is
    // refused like the other links out.
    expect(names).toEqual(['a.txt', 'inner']);
    // The log message quotes names with JSON.stringify, which doubles the backslash, and the
    // literals here escape it again: four in the source are two in the message.
    expect(logged).toEqual(
      expect.arrayContaining([
        'skipped a name with a backslash in documents: "..\\\\evil.txt"',
        'skipped a name with a backslash in documents: "b\\\\c.txt"',
        "skipped a link out of the app's folders: documents/out",
        "skipped a link out of the app's folders: documents/secret-link.txt",
      ]),
    );
  });
});
