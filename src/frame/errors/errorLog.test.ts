/*
 * Checks that the error log formats its entries, trims itself by size and line count, and does not
 * reject when files fail. Formatting and trimming are judged by reading the file back from an
 * in-memory store, so the private trimming step is seen only through append.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { ERROR_LOG_PATH, ErrorLog } from './errorLog';

function linesOf(count: number, width: number): string {
  // Each line is `width` characters plus its "\n".
  return Array.from({ length: count }, (_, i) => String(i).padEnd(width, '.')).join('\n') + '\n';
}

describe('error log', () => {
  it('writes local time, kind and text per entry', async () => {
    const files = new MemoryAppFiles();
    const log = new ErrorLog(files);
    await log.append(new Date(2024, 4, 1, 9, 30, 5, 12), 'unhandled', 'TypeError: x\n  at f');
    await log.append(new Date(2024, 4, 1, 9, 30, 6, 0), 'framework', 'render');
    expect(await files.readText(ERROR_LOG_PATH)).toBe(
      '2024-05-01T09:30:05.012 [unhandled] TypeError: x\n  at f\n2024-05-01T09:30:06.000 [framework] render\n',
    );
  });

  // Trimming needs both limits passed: in the first row 1,499 lines of 410 bytes make 614,590,
  // over 524,288, but 1,500 lines stay under 2,000.
  it.each([
    // 600 KB in 1,500 lines stays; 600 KB in 3,000 lines keeps its last 2,000; a small file is never cut.
    ['600 KB, 1500 lines', 1499, 409, 1500],
    ['600 KB, 3000 lines', 2999, 204, 2000],
    ['100 KB, 3000 lines', 2999, 33, 3000],
  ])('size rule: %s', async (_name, existing, width, linesAfter) => {
    const files = new MemoryAppFiles();
    await files.writeText(ERROR_LOG_PATH, linesOf(existing, width));
    await new ErrorLog(files).append(new Date(2024, 0, 1), 'unhandled', 'last');
    const lines = (await files.readText(ERROR_LOG_PATH)).split('\n');
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(linesAfter);
    expect(lines[lines.length - 1]).toMatch(/\[unhandled\] last$/);
    if (linesAfter === 2000) expect(lines[0]).toBe(String(1000).padEnd(width, '.'));
  });

  it('swallows file failures', async () => {
    const files = new MemoryAppFiles();
    files.fail.failAll();
    await expect(new ErrorLog(files).append(new Date(), 'unhandled', 'x')).resolves.toBeUndefined();
  });
});
