/*
 * Simulates a serial link and the client that opens it. Connecting looks up a target by address,
 * waits out its delay, and yields a connection that is also kept in a list for the test. On the
 * connection, add only queues bytes; flush records each chunk as text, offers it to respond, and
 * feeds the reply to the input listener. Input and discovery each have a single listener slot,
 * taken over by the next subscriber.
 */
import {
  BOND_BONDED,
  BOND_NONE,
  type DiscoveryListener,
  type DiscoveryResult,
  type SerialClient,
  type SerialConnection,
  type SerialDevice,
  type SerialInput,
  type SerialInputListener,
  type SerialSubscription,
} from '../../serialPort';

const decoder = (bytes: Uint8Array) => String.fromCharCode(...bytes);
/**
 * Keeps the low 8 bits of each character code, the reverse of decoder for codes up to 0xFF: "A"
 * becomes 0x41 and back.
 */
const encode = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/** A serial link whose far end is a test: it sees what was sent and pushes input. */
export class MemorySerialConnection implements SerialConnection {
  isConnected = true;
  readonly input: SerialInput | null;
  /** Every flushed chunk as Latin-1 text, in order. */
  readonly sent: string[] = [];
  /** The adapter's answer to a command (without its "\r"); null stays silent. */
  respond: ((command: string) => string | null) | null = null;
  flushDelayMs = 0;
  flushHangs = false;
  closeHangs = false;
  closeCalls = 0;
  #queued: Uint8Array[] = [];
  #listener: SerialInputListener | null = null;

  constructor({ withInput = true }: { withInput?: boolean } = {}) {
    this.input = withInput ? { listen: (l) => this.#listen(l) } : null;
  }

  get listening(): boolean {
    return this.#listener !== null;
  }

  #listen(listener: SerialInputListener): SerialSubscription {
    this.#listener = listener;
    return {
      cancel: async () => {
        // Clears only its own listener, so a late cancel of an earlier subscription does not cut
        // off the one that replaced it.
        if (this.#listener === listener) this.#listener = null;
      },
    };
  }

  add(bytes: Uint8Array): void {
    this.#queued.push(bytes);
  }

  flush(): Promise<void> {
    // Never settles, and the queued chunks stay unsent.
    if (this.flushHangs) return new Promise(() => {});
    const send = () => {
      // splice(0) empties the queue before any reply goes out, so bytes the listener adds while
      // handling a reply wait for the next flush.
      for (const chunk of this.#queued.splice(0)) {
        const text = decoder(chunk);
        this.sent.push(text);
        // Drops one trailing "\r", so the chunk "ATZ\r" reaches respond as "ATZ" while sent keeps
        // the full text. An empty string is still delivered as a reply; only null or undefined
        // means silence.
        const reply = this.respond?.(text.replace(/\r$/, ''));
        if (reply !== null && reply !== undefined) this.receive(reply);
      }
    };
    if (this.flushDelayMs <= 0) {
      // Without a delay the replies arrive before flush even returns, so the listener has to be
      // attached beforehand or they are lost.
      send();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        send();
        resolve();
      }, this.flushDelayMs),
    );
  }

  close(): Promise<void> {
    this.closeCalls++;
    // A hanging close is counted but leaves isConnected unchanged.
    if (this.closeHangs) return new Promise(() => {});
    this.isConnected = false;
    return Promise.resolve();
  }

  receive(data: string | Uint8Array): void {
    this.#listener?.data(typeof data === 'string' ? encode(data) : data);
  }

  endInput(): void {
    this.isConnected = false;
    this.#listener?.end();
  }

  failInput(error: unknown): void {
    this.#listener?.error(error);
  }
}

/** How connects to one address go. */
export interface MemorySerialTarget {
  delayMs?: number;
  error?: Error;
  /** A fresh connection per connect; defaults to a silent one. */
  open?: () => MemorySerialConnection;
}

export class MemorySerialClient implements SerialClient {
  enabled: boolean | null = true;
  enabledError: Error | null = null;
  bonded: SerialDevice[] = [];
  readonly bondStates = new Map<string, number>();
  bondAnswer: boolean | Error = true;
  readonly bondCalls: string[] = [];
  /** Results handed to the listener when a discovery starts. */
  discoveryResults: DiscoveryResult[] = [];
  startDiscoveryError: Error | null = null;
  discoveryRuns = 0;
  cancelDiscoveryCalls = 0;
  readonly targets = new Map<string, MemorySerialTarget>();
  readonly connectCalls: string[] = [];
  readonly opened: MemorySerialConnection[] = [];
  #discovery: DiscoveryListener | null = null;

  async isEnabled(): Promise<boolean | null> {
    if (this.enabledError) throw this.enabledError;
    return this.enabled;
  }

  async bondedDevices(): Promise<readonly SerialDevice[]> {
    return this.bonded;
  }

  async startDiscovery(listener: DiscoveryListener): Promise<SerialSubscription> {
    if (this.startDiscoveryError) throw this.startDiscoveryError;
    this.discoveryRuns++;
    this.#discovery = listener;
    // These results reach the listener before the caller receives its subscription.
    for (const r of this.discoveryResults) listener.result(r);
    return {
      cancel: async () => {
        if (this.#discovery === listener) this.#discovery = null;
      },
    };
  }

  /** A result that arrives while the discovery runs. */
  discover(result: DiscoveryResult): void {
    this.#discovery?.result(result);
  }

  async cancelDiscovery(): Promise<void> {
    // Only counted; the listener stays attached until its subscription is cancelled or another
    // discovery replaces it.
    this.cancelDiscoveryCalls++;
  }

  async bondState(address: string): Promise<number> {
    return this.bondStates.get(address) ?? BOND_NONE;
  }

  async bondDevice(address: string): Promise<boolean> {
    this.bondCalls.push(address);
    if (this.bondAnswer instanceof Error) throw this.bondAnswer;
    // A false answer leaves the recorded state alone, so bondState goes on reporting the earlier
    // value or BOND_NONE.
    if (this.bondAnswer) this.bondStates.set(address, BOND_BONDED);
    return this.bondAnswer;
  }

  connect(address: string): Promise<SerialConnection> {
    this.connectCalls.push(address);
    // An unknown address gets an empty target, which connects at once to a silent connection.
    const target = this.targets.get(address) ?? {};
    const open = () => {
      const c = target.open?.() ?? new MemorySerialConnection();
      this.opened.push(c);
      return c;
    };
    const delay = target.delayMs ?? 0;
    if (target.error && delay <= 0) return Promise.reject(target.error);
    if (delay <= 0) return Promise.resolve(open());
    // The error is read when the timer fires, so a test can still set or clear it on the target
    // during the delay.
    return new Promise((resolve, reject) =>
      setTimeout(() => (target.error ? reject(target.error) : resolve(open())), delay),
    );
  }
}
