import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createTempPlatform } from './testPlatform';

const LOG = 'support/obd2_log.txt';

describe('held appends', () => {
  let platform: ReturnType<typeof createTempPlatform>;
  afterEach(() => {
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
    expect((await files.stat(LOG))?.size).toBe(6);
    await files.appendText(LOG, 'd\n');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onDisk(LOG)).toBe('a\nb\nc\nd\n');
  });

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
    await files.appendText(LOG, 'second\n');
    for (const [path, text] of Object.entries(expected)) expect(await files.readText(path)).toBe(text);
  });

  it('keeps a large append in order with the small ones held before it', async () => {
    platform = createTempPlatform();
    const big = 'x'.repeat(40_000) + '\n';
    await platform.files.appendText(LOG, 'small\n');
    await platform.files.appendText(LOG, big);
    expect(onDisk(LOG)).toBe('small\n' + big);
  });

  it('are written when the process exits right after them', () => {
    platform = createTempPlatform();
    const script = [
      "import { NodeAppFiles } from './src/platform/node/nodeAppFiles.ts';",
      `const files = new NodeAppFiles(${JSON.stringify(platform.root)});`,
      "await files.appendText('support/obd2_log.txt', 'last words\\n');",
      'process.exit(0);',
    ].join('\n');
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: process.cwd() });
    expect(onDisk(LOG)).toBe('last words\n');
  });
});
