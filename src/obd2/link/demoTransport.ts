/*
 * Presents the ELM327 emulator as an adapter transport, so a session can run without hardware.
 * Connecting takes a fixed delay and then starts a new simulated drive; each command waits a
 * slightly random time and is answered by the emulator. The connected flag is the transport's own
 * state, while drive, trouble codes and fuel used live in the emulator and are only passed
 * through.
 */
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import { StateError } from '../../platform/stateError';
import type { AdapterTransport, CloseReason } from './adapterTransport';
import type { CancelToken } from './cancelToken';
import { ElmEmulator } from './elmEmulator';

const CONNECT_DELAY_MS = 1200;
const REPLY_DELAY_MS = 45;
const REPLY_JITTER_MS = 40;

interface DemoTransportDeps {
  clock?: Clock;
  scheduler?: Scheduler;
  random?: () => number;
}

/** The built-in adapter: every code path of the session runs against the emulator, no radio involved. */
export class DemoTransport implements AdapterTransport {
  readonly kindId = 'demo' as const;
  readonly description = 'demo-simulator';
  /** Stored but never called: nothing in the emulator fails by itself. */
  onClosed: (() => void) | null = null;
  readonly closeReason: CloseReason | null = null;
  readonly emulator: ElmEmulator;
  #connected = false;
  readonly #scheduler: Scheduler;
  readonly #random: () => number;

  constructor({ clock = systemClock, scheduler = systemScheduler, random = Math.random }: DemoTransportDeps = {}) {
    this.#scheduler = scheduler;
    this.#random = random;
    // The emulator shares the clock and random source, so a test that fixes them controls both the
    // replies and the delays.
    this.emulator = new ElmEmulator({ clock, random });
  }

  get isConnected(): boolean {
    return this.#connected;
  }

  get startedAt(): Date | null {
    return this.emulator.startedAt;
  }

  get codesCleared(): boolean {
    return this.emulator.codesCleared;
  }

  get unsupportedMode(): boolean {
    return this.emulator.unsupportedMode;
  }

  set unsupportedMode(on: boolean) {
    this.emulator.unsupportedMode = on;
  }

  get fuelUsedLiters(): number {
    return this.emulator.fuelUsedLiters;
  }

  async connect(): Promise<void> {
    await this.#scheduler.delay(CONNECT_DELAY_MS);
    // Set only after the delay, so a command sent while the connect is still running is rejected.
    this.#connected = true;
    this.emulator.start();
  }

  /** Time-out and cancel token are not consulted: the emulator always answers within 85 ms. */
  async send(command: string, _timeoutMs: number, _cancel?: CancelToken): Promise<string> {
    if (!this.#connected) throw new StateError('Not connected');
    // The random part is 0 to 39 whole milliseconds, which makes the delay 45 to 84 ms.
    await this.#scheduler.delay(REPLY_DELAY_MS + Math.floor(this.#random() * REPLY_JITTER_MS));
    return this.emulateReply(command);
  }

  emulateReply(command: string): string {
    return this.emulator.reply(command);
  }

  /**
   * Replies are returned directly and not buffered, so there is no input to drain.
   */
  async drainInput(_ms: number): Promise<void> {}

  async disconnect(): Promise<void> {
    this.#connected = false;
  }

  dispose(): void {
    this.#connected = false;
  }
}
