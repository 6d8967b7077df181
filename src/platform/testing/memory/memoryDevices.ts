/*
 * Simulates device services for tests through plain fields. The lifecycle and connectivity classes
 * hold a current value and a set of listeners; their set methods store the new value first, so a
 * listener that reads the field sees the same value it was passed. Haptics and share append each
 * call to a list for later inspection, and the wake lock follows acquire, release and drop through
 * one flag.
 */
import type { Cancel } from '../../clock';
import type { Connectivity } from '../../connectivity';
import type { DeviceInfo, PackageInfo } from '../../deviceInfo';
import type { HapticKind, Haptics } from '../../haptics';
import type { AppLifecycleState, Lifecycle } from '../../lifecycle';
import type { Share, ShareFile, ShareOutcome } from '../../share';
import type { WakeLock } from '../../wakeLock';

export class MemoryLifecycle implements Lifecycle {
  state: AppLifecycleState = 'resumed';
  readonly #listeners = new Set<(s: AppLifecycleState) => void>();
  onChange(listener: (s: AppLifecycleState) => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  set(state: AppLifecycleState): void {
    // Setting the current state again notifies nobody; a test has to move to a different state to
    // reach the listeners.
    if (state === this.state) return;
    this.state = state;
    // Loops over a copy, so listeners added during the round wait for the next change, and one
    // cancelled midway is still called this time.
    for (const l of [...this.#listeners]) l(state);
  }
}

export class MemoryConnectivity implements Connectivity {
  online = true;
  readonly #listeners = new Set<(o: boolean) => void>();
  onChange(listener: (o: boolean) => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const l of [...this.#listeners]) l(online);
  }
}

export const testDeviceInfo: DeviceInfo = {
  manufacturer: 'Test',
  model: 'Test Device',
  osVersion: 'Test OS 1',
  sdkInt: 0,
  isPhysicalDevice: false,
};

export const testPackageInfo: PackageInfo = {
  appName: 'Torvane',
  packageName: 'com.kadrel.torvane',
  version: '0.0.0',
  buildNumber: '0',
};

export class MemoryHaptics implements Haptics {
  readonly events: Array<HapticKind | readonly number[]> = [];
  impact(kind: HapticKind) {
    this.events.push(kind);
  }
  pattern(ms: readonly number[]) {
    this.events.push(ms);
  }
}

export class MemoryShare implements Share {
  readonly shared: Array<{ files?: readonly ShareFile[]; text?: string }> = [];
  outcome: ShareOutcome = 'shared';
  async shareFiles(files: readonly ShareFile[], options?: { text?: string }) {
    this.shared.push({ files, text: options?.text });
    return this.outcome;
  }
  async shareText(text: string) {
    this.shared.push({ text });
    return this.outcome;
  }
}

export class MemoryWakeLock implements WakeLock {
  supported = true;
  held = false;
  acquisitions = 0;
  async acquire() {
    // An unsupported lock answers false before either field changes; otherwise each acquire is
    // counted, even while the lock is already held.
    if (!this.supported) return false;
    this.held = true;
    this.acquisitions++;
    return true;
  }
  async release() {
    this.held = false;
  }
  /** The browser drops the lock when the page is hidden. */
  drop(): void {
    this.held = false;
  }
}
