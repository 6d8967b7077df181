/*
 * Each method logs its call and then passes its scripted answer through one helper, which throws
 * an Error and returns anything else. A failing call therefore still appears in the list.
 */
import type { RuStoreUpdateClient, RuStoreUpdateInfo, RuStoreUpdateType } from '../../ruStoreUpdate';

type Answer<T> = T | Error;

/** A scriptable store: set the answers, read the calls. An Error answer makes that call fail. */
export class MemoryRuStoreUpdateClient implements RuStoreUpdateClient {
  info: Answer<RuStoreUpdateInfo> = { availableVersionCode: 0, installStatus: 0, packageName: 'com.kadrel.torvane', updateAvailability: 1 };
  responses: Record<RuStoreUpdateType, Answer<number>> = { flexible: -1, immediate: -1 };
  completion: Answer<void> = undefined;
  readonly calls: string[] = [];

  async getAppUpdateInfo(): Promise<RuStoreUpdateInfo> {
    this.calls.push('info');
    return answer(this.info);
  }
  async startUpdateFlow(type: RuStoreUpdateType): Promise<number> {
    // The flow type itself is the log entry, so an immediate start shows as "immediate" beside
    // "info" and "complete".
    this.calls.push(type);
    return answer(this.responses[type]);
  }
  async completeUpdate(): Promise<void> {
    this.calls.push('complete');
    answer(this.completion);
  }
}

function answer<T>(a: Answer<T>): T {
  if (a instanceof Error) throw a;
  return a;
}
