import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import { StateError } from '../../platform/stateError';
import type { CancelToken } from './cancelToken';
import { latin1Text } from './latin1';
import { TransportTimeoutError } from './transportErrors';

export type TransportKind = 'ble' | 'bt_classic' | 'wifi' | 'demo';

/** Why a link died by itself; an orderly disconnect leaves it empty. */
export type CloseReason = 'input_closed' | 'input_error' | 'socket_closed' | 'socket_error' | 'reconnect_failed';

/** The one link to an ELM327-type adapter: command text out, reply up to the ">" prompt back. */
export interface AdapterTransport {
  readonly kindId: TransportKind;
  /** BLE device id, Bluetooth MAC, "host:port", or "demo-simulator". */
  readonly description: string;
  readonly isConnected: boolean;
  /** Called once when the link dies by itself. */
  onClosed: (() => void) | null;
  readonly closeReason: CloseReason | null;
  connect(): Promise<void>;
  /** Writes one command and returns the reply without prompt, trimmed. */
  send(command: string, timeoutMs: number, cancel?: CancelToken): Promise<string>;
  /** Discards input for about ms; used after a time-out so a late reply does not answer the next command. */
  drainInput(ms: number): Promise<void>;
  disconnect(): Promise<void>;
  /** Immediate close; teardown runs in the background. */
  dispose(): void;
}

/** Builds a fresh, unconnected transport of the same kind and endpoint; none for the demo. */
export interface TransportFactory {
  copyOf(transport: AdapterTransport): AdapterTransport | null;
}

export const noTransportCopies: TransportFactory = { copyOf: () => null };

/** The transport name of analytics and error reports. */
export function transportAnalyticsName(transport: AdapterTransport): string {
  return transport.kindId === 'bt_classic' ? 'bt' : transport.kindId;
}

export const PROMPT_POLL_MS = 50;
const CONNECT_ATTEMPTS = 3;
const encoder = new TextEncoder();

export interface TransportTiming {
  clock?: Clock;
  scheduler?: Scheduler;
}

export interface ConnectRetryPlan {
  attempt(n: number): Promise<void>;
  /** May answer a replacement for the error, remembered as the last error. */
  onError?(n: number, error: unknown): Promise<unknown> | unknown;
  pauseAfterMs(n: number): number;
  finalError(last: unknown): unknown;
}

/** Close state, reply framing and connect retries shared by the real transports. */
export abstract class AdapterTransportBase implements AdapterTransport {
  abstract readonly kindId: TransportKind;
  abstract readonly description: string;
  abstract readonly isConnected: boolean;

  onClosed: (() => void) | null = null;
  #closed = false;
  #closeReason: CloseReason | null = null;
  #received = '';
  #epoch = 0;
  readonly #wakers = new Set<() => void>();
  protected readonly clock: Clock;
  protected readonly scheduler: Scheduler;

  constructor({ clock = systemClock, scheduler = systemScheduler }: TransportTiming = {}) {
    this.clock = clock;
    this.scheduler = scheduler;
  }

  get closed(): boolean {
    return this.#closed;
  }

  get closeReason(): CloseReason | null {
    return this.#closeReason;
  }

  /** Counts teardowns; a connect compares the value it started with. */
  get connectEpoch(): number {
    return this.#epoch;
  }

  get receivedText(): string {
    return this.#received;
  }

  markClosed(): void {
    this.#closed = true;
  }

  resetClosed(): void {
    this.#closed = false;
    this.#closeReason = null;
  }

  /** First close only: records the reason and tells the owner once. */
  closeWith(reason: CloseReason): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#closeReason = reason;
    this.onClosed?.();
  }

  /** Every disconnect and dispose starts here, so a connect in flight sees that it was superseded. */
  protected beginTeardown(): void {
    this.#epoch++;
    this.markClosed();
  }

  protected clearReceiveBuffer(): void {
    this.#received = '';
  }

  /** The input handler of every kind ends here; the waiting send looks at once. */
  protected appendReceived(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.#received += latin1Text(bytes);
    for (const wake of [...this.#wakers]) wake();
  }

  /** Puts the command on the wire; the bytes already carry the "\r". */
  protected abstract write(bytes: Uint8Array): Promise<void>;

  async send(command: string, timeoutMs: number, cancel?: CancelToken): Promise<string> {
    if (!this.isConnected) throw new StateError('Not connected');
    this.clearReceiveBuffer();
    await this.write(encoder.encode(command + '\r'));
    return this.waitForPrompt(command, timeoutMs, cancel);
  }

  async drainInput(ms: number): Promise<void> {
    await this.scheduler.delay(ms);
    this.clearReceiveBuffer();
  }

  async waitForPrompt(command: string, timeoutMs: number, cancel?: CancelToken): Promise<string> {
    const deadline = this.clock.nowMs() + timeoutMs;
    while (this.clock.nowMs() < deadline) {
      if (cancel?.cancelled) throw new StateError('Send cancelled: ' + command);
      const text = this.#received;
      if (text.includes('>')) return text.replaceAll('>', '').trim();
      await this.#sleepOrData(PROMPT_POLL_MS);
    }
    throw new TransportTimeoutError('ELM327 response timeout for command: ' + command);
  }

  #sleepOrData(ms: number): Promise<void> {
    return new Promise((resolve) => {
      let cancelTimer: Cancel = () => {};
      const wake = () => {
        this.#wakers.delete(wake);
        cancelTimer();
        resolve();
      };
      this.#wakers.add(wake);
      cancelTimer = this.scheduler.setTimeout(wake, ms);
    });
  }

  /** Three attempts with pauses between; never stops early, so a torn-down connect fails after its pauses. */
  protected async connectWithRetries(plan: ConnectRetryPlan): Promise<void> {
    let last: unknown;
    for (let n = 1; n <= CONNECT_ATTEMPTS; n++) {
      try {
        await plan.attempt(n);
        return;
      } catch (e) {
        const replacement = await plan.onError?.(n, e);
        if (n < CONNECT_ATTEMPTS) await this.scheduler.delay(plan.pauseAfterMs(n));
        last = replacement ?? e;
      }
    }
    throw plan.finalError(last);
  }

  abstract connect(): Promise<void>;
  abstract disconnect(): Promise<void>;
  abstract dispose(): void;
}
