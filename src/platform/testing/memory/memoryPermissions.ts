/*
 * Status queries read one map, while a request copies its scripted answer from a second map into
 * the first, so later queries agree with what the request returned. Both maps start with the same
 * value for three permissions; a permission missing from a map counts as denied.
 */
import type { PermissionStatus, Permissions, RuntimePermission } from '../../permissions';

/** Permissions for tests: a status per permission, and the answer a request gets. */
export class MemoryPermissions implements Permissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly answers = new Map<RuntimePermission, PermissionStatus>();
  readonly requests: RuntimePermission[][] = [];

  constructor(initial: PermissionStatus = 'granted') {
    for (const p of ['bluetoothConnect', 'bluetoothScan', 'locationWhenInUse'] as const) {
      this.statuses.set(p, initial);
      this.answers.set(p, initial);
    }
  }

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly RuntimePermission[]) {
    // Copied, so later changes to the caller's array do not alter the record.
    this.requests.push([...permissions]);
    const out: Partial<Record<RuntimePermission, PermissionStatus>> = {};
    for (const p of permissions) {
      const answer = this.answers.get(p) ?? 'denied';
      this.statuses.set(p, answer);
      out[p] = answer;
    }
    return out;
  }
}
