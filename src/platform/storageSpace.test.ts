import { statfs } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import { nodeStorageSpace } from './node/nodeStorageSpace';
import { webStorageSpace } from './web/webStorageSpace';

describe('storage space', () => {
  it.each([
    ['quota less usage', { quota: 1000, usage: 250 }, 750],
    ['no usage reported', { quota: 1000 }, 1000],
    ['usage over the quota', { quota: 1000, usage: 1200 }, 0],
    ['no quota reported', { usage: 5 }, null],
  ])("reads the browser's estimate with %s", async (_, estimate, free) => {
    expect(await webStorageSpace({ estimate: async () => estimate }).freeBytes()).toBe(free);
  });

  it('tells nothing in a browser without storage estimates', async () => {
    expect(await webStorageSpace(undefined).freeBytes()).toBeNull();
  });

  it('counts on the disk only the blocks a process without privileges may write', async () => {
    const disk = await statfs(tmpdir());
    const free = await nodeStorageSpace(tmpdir()).freeBytes();
    expect(free).toBeGreaterThan(0);
    expect(free).toBeLessThanOrEqual(disk.bfree * disk.bsize);
    expect(free! % disk.bsize).toBe(0);
  });
});
