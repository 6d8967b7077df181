/*
 * Keeps pending notices in a map by id, beside one launch response and a list of snoozes, all in
 * public fields a test can seed or inspect. The take methods hand over what is stored and empty
 * its slot, so a second take gets null or an empty array.
 */
import type { NotificationResponse, QueuedSnooze, ScheduledNotice } from '../../localNotifications';
import type { NoticeRecords } from '../noticeRecords';

/** The same records in memory, for tests of the page's and the worker's sides. */
export class MemoryNoticeRecords implements NoticeRecords {
  readonly pending = new Map<number, unknown>();
  launch: unknown = null;
  snoozes: unknown[] = [];
  writes = 0;

  async allPending(): Promise<unknown[]> {
    return [...this.pending.values()];
  }

  async writePending(puts: readonly ScheduledNotice[], deletes: readonly number[]): Promise<void> {
    this.writes++;
    // Deletes run before puts, so an id in both lists ends up stored with its new notice.
    for (const id of deletes) this.pending.delete(id);
    for (const n of puts) this.pending.set(n.id, structuredClone(n));
  }

  async putLaunch(response: NotificationResponse): Promise<void> {
    this.launch = { ...response };
  }

  async takeLaunch(): Promise<unknown> {
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  async queueSnooze(snooze: QueuedSnooze): Promise<void> {
    this.snoozes.push({ ...snooze });
  }

  async takeSnoozes(): Promise<unknown[]> {
    const all = this.snoozes;
    this.snoozes = [];
    return all;
  }
}
