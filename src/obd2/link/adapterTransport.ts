import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import type { CancelToken } from './cancelToken';
import { latin1Text } from './latin1';
import { promiseSettledBy, settleNothing, type Settles } from './settledBy';
import { TransportClosedError, TransportTimeoutError } from '../../platform/transportErrors';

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
  /**
   * Writes one command and returns the reply without prompt, trimmed. A caller on the transport's
   * clock may pass its reading of now, taken just before the call; the time-out then counts from it.
   */
  send(command: string, timeoutMs: number, cancel?: CancelToken, nowMs?: number): Promise<string>;
  /**
   * As send, without a promise of its own: the outcome goes to the receiver as soon as it is known,
   * a reply from inside the input handler. None for a transport without prompt framing.
   */
  sendTo?(receiver: ReplyReceiver, command: string, timeoutMs: number, cancel?: CancelToken, nowMs?: number): void;
  /** The clock of the time-outs; none for a transport without them. */
  readonly clock?: Clock;
  /** When the last reply was taken, on that clock; NaN before the first. */
  readonly lastReplyAtMs?: number;
  /** Discards input for about ms; used after a time-out so a late reply does not answer the next command. */
  drainInput(ms: number): Promise<void>;
  disconnect(): Promise<void>;
  /** Immediate close; teardown runs in the background. */
  dispose(): void;
}

/** Takes the outcome of one send; exactly one of the two is called, once. */
export interface ReplyReceiver {
  reply(text: string): void;
  fail(error: Error): void;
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

const PROMPT_POLL_MS = 50;
const CONNECT_ATTEMPTS = 3;
const encoder = new TextEncoder();
const COMMAND_CACHE_SIZE = 256;
/** Far above the longest reply an adapter gives; more without a prompt is a chattering or broken adapter. */
export const MAX_RECEIVED_CHARS = 65_536;
const commandCache = new Map<string, Uint8Array>();

/** The bytes of command + "\r". Polling repeats a few commands; their bytes are made once and never changed. */
function commandBytes(command: string): Uint8Array {
  let bytes = commandCache.get(command);
  if (bytes === undefined) {
    if (commandCache.size >= COMMAND_CACHE_SIZE) commandCache.clear();
    bytes = encoder.encode(command + '\r');
    commandCache.set(command, bytes);
  }
  return bytes;
}

export interface TransportTiming {
  clock?: Clock;
  scheduler?: Scheduler;
}

/**
 * One send waiting for its prompt. A send's promise settles through the waiter itself, a caller's
 * receiver takes its place; every field is set from the start, so every waiter has one shape.
 */
class PromptWaiter implements ReplyReceiver, Settles<string> {
  resolve: (reply: string) => void = settleNothing;
  reject: (error: unknown) => void = settleNothing;
  receiver: ReplyReceiver = this;
  deadline = NaN;
  deadlineTimer: Cancel | null = null;

  constructor(
    readonly command: string,
    readonly timeoutMs: number,
    readonly cancel: CancelToken | undefined,
  ) {}

  reply(text: string): void {
    this.resolve(text);
  }

  fail(error: Error): void {
    this.reject(error);
  }
}

interface ConnectRetryPlan {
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
  /** After an overflow, input up to the next prompt is dropped too: the reply it ends is garbage. */
  #skippingToPrompt = false;
  #epoch = 0;
  /** In arrival order; nearly always one. */
  #waiters: PromptWaiter[] = [];
  /** One poll ticker shared by every wait while any runs; a timer per wait costs more than the exchange. */
  #ticker: Cancel | null = null;
  #lastReplyAtMs = NaN;
  readonly clock: Clock;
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

  get lastReplyAtMs(): number {
    return this.#lastReplyAtMs;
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

  /** First close only: records the reason, ends every waiting send and tells the owner once. */
  closeWith(reason: CloseReason): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#closeReason = reason;
    this.#failWaiters(new TransportClosedError('Link closed (' + reason + ')'));
    this.onClosed?.();
  }

  /** Every disconnect and dispose starts here, so a connect in flight sees that it was superseded. */
  protected beginTeardown(): void {
    this.#epoch++;
    this.markClosed();
    this.#failWaiters(new TransportClosedError('Link closed'));
  }

  /** No prompt can come over a closed link: a waiting send must not sit out its time-out. */
  #failWaiters(error: Error): void {
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiters) {
      waiter.deadlineTimer?.();
      waiter.receiver.fail(error);
    }
    this.#ticker?.();
    this.#ticker = null;
  }

  protected clearReceiveBuffer(): void {
    this.#received = '';
    this.#skippingToPrompt = false;
  }

  /** The input handler of every kind ends here; the waiting send looks at once. */
  protected appendReceived(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    let text = latin1Text(bytes);
    if (this.#skippingToPrompt) {
      const prompt = text.indexOf('>');
      if (prompt < 0) return;
      this.#skippingToPrompt = false;
      text = text.slice(prompt + 1);
    }
    this.#received += text;
    if (this.#received.length > MAX_RECEIVED_CHARS) this.#dropOverflow();
    if (this.#waiters.length === 0) return;
    const now = this.clock.nowMs();
    this.#checkAll(now);
  }

  /** Keeps only what follows the last prompt, if that fits; without one, waits for the next prompt. */
  #dropOverflow(): void {
    const text = this.#received;
    const prompt = text.lastIndexOf('>');
    const keepTail = prompt >= 0 && text.length - prompt - 1 <= MAX_RECEIVED_CHARS;
    this.#received = keepTail ? text.slice(prompt + 1) : '';
    this.#skippingToPrompt = !keepTail;
    log(`receive buffer over ${MAX_RECEIVED_CHARS} characters without a reply: dropped as garbage`, 'AdapterTransport');
  }

  /** Puts the command on the wire; the bytes already carry the "\r". A socket that queues at once answers nothing. */
  protected abstract write(bytes: Uint8Array): Promise<void> | void;

  send(command: string, timeoutMs: number, cancel?: CancelToken, nowMs?: number): Promise<string> {
    const waiter = new PromptWaiter(command, timeoutMs, cancel);
    const reply = promiseSettledBy(waiter);
    this.#write(waiter, nowMs);
    return reply;
  }

  sendTo(receiver: ReplyReceiver, command: string, timeoutMs: number, cancel?: CancelToken, nowMs?: number): void {
    const waiter = new PromptWaiter(command, timeoutMs, cancel);
    waiter.receiver = receiver;
    this.#write(waiter, nowMs);
  }

  /** Whether a command can go on the wire now; a transport with more to set up than its link narrows it. */
  protected get canWrite(): boolean {
    return this.isConnected;
  }

  #write(waiter: PromptWaiter, nowMs: number | undefined): void {
    if (!this.canWrite) return waiter.receiver.fail(new StateError('Not connected'));
    this.clearReceiveBuffer();
    let written: Promise<void> | void;
    try {
      written = this.write(commandBytes(waiter.command));
    } catch (e) {
      return waiter.receiver.fail(e as Error);
    }
    // A write that settles later starts the wait when it is done, on a reading of its own.
    if (!written) this.#wait(waiter, nowMs ?? this.clock.nowMs());
    else written.then(() => this.#wait(waiter, this.clock.nowMs()), (e: unknown) => waiter.receiver.fail(e as Error));
  }

  async drainInput(ms: number): Promise<void> {
    await this.scheduler.delay(ms);
    this.clearReceiveBuffer();
  }

  /**
   * Settles on the arriving bytes that complete the reply; a cancel is noticed at the next 50 ms poll
   * and the time-out fires at its deadline.
   */
  waitForPrompt(command: string, timeoutMs: number, cancel?: CancelToken): Promise<string> {
    const waiter = new PromptWaiter(command, timeoutMs, cancel);
    const reply = promiseSettledBy(waiter);
    this.#wait(waiter, this.clock.nowMs());
    return reply;
  }

  #wait(waiter: PromptWaiter, now: number): void {
    waiter.deadline = now + waiter.timeoutMs;
    if (this.#check(waiter, now)) return;
    this.#waiters.push(waiter);
    this.#ticker ??= this.scheduler.setInterval(() => this.#tick(), PROMPT_POLL_MS);
    this.#armDeadlineIfNear(waiter, now);
  }

  /** True once the waiter is settled: deadline first, then cancel, then a complete reply. */
  #check(waiter: PromptWaiter, now: number): boolean {
    let error: Error | null = null;
    let reply: string | null = null;
    if (now >= waiter.deadline) {
      error = new TransportTimeoutError('ELM327 response timeout for command: ' + waiter.command);
    } else if (waiter.cancel?.cancelled) {
      error = new StateError('Send cancelled: ' + waiter.command);
    } else {
      const text = this.#received;
      const at = text.indexOf('>');
      if (at < 0) return false;
      // Nearly always one prompt, at the end.
      if (at === text.length - 1) reply = text.slice(0, at).trim();
      else reply = text.indexOf('>', at + 1) < 0 ? (text.slice(0, at) + text.slice(at + 1)).trim() : text.replaceAll('>', '').trim();
    }
    this.#remove(waiter);
    if (waiter.deadlineTimer) {
      waiter.deadlineTimer();
      waiter.deadlineTimer = null;
    }
    if (error) {
      waiter.receiver.fail(error);
    } else {
      this.#lastReplyAtMs = now;
      waiter.receiver.reply(reply as string);
    }
    return true;
  }

  /** A settled waiter leaves the list, so a longer one is walked on a copy. */
  #checkAll(now: number): void {
    const waiters = this.#waiters;
    if (waiters.length === 1) this.#check(waiters[0], now);
    else for (const waiter of waiters.slice()) this.#check(waiter, now);
  }

  #remove(waiter: PromptWaiter): void {
    const waiters = this.#waiters;
    if (waiters.length === 1 && waiters[0] === waiter) {
      waiters.pop();
      return;
    }
    const at = waiters.indexOf(waiter);
    if (at >= 0) waiters.splice(at, 1);
  }

  #tick(): void {
    const now = this.clock.nowMs();
    for (const waiter of this.#waiters.slice()) if (!this.#check(waiter, now)) this.#armDeadlineIfNear(waiter, now);
    if (this.#waiters.length > 0) return;
    this.#ticker?.();
    this.#ticker = null;
  }

  /** A deadline between two polls gets its own timer, so the time-out is not late by up to a poll. */
  #armDeadlineIfNear(waiter: PromptWaiter, now: number): void {
    const left = waiter.deadline - now;
    if (waiter.deadlineTimer || left >= PROMPT_POLL_MS) return;
    waiter.deadlineTimer = this.scheduler.setTimeout(() => {
      waiter.deadlineTimer = null;
      this.#check(waiter, this.clock.nowMs());
    }, left);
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
