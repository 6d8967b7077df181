/*
 * Carries adapter commands over a Bluetooth serial connection, adding connect retries, time limits
 * and an orderly close to what AdapterTransportBase provides. A connect opens the link, subscribes
 * to its input and feeds received bytes to the base class's buffer, while an ended or failing
 * input is reported through closeWith. Teardown and connect may overlap: both disconnect and
 * dispose call beginTeardown first, and a running attempt compares connectEpoch with the value it
 * started from to learn that it was cancelled. The current connection is shared by all these
 * paths, so each one takes a local reference before it waits.
 */
import { log } from '../../platform/log';
import type { SerialClient, SerialConnection, SerialSubscription } from '../../platform/serialPort';
import { StateError } from '../../platform/stateError';
import { AdapterTransportBase, type TransportTiming } from './adapterTransport';
import { latin1Bytes } from './latin1';
import { withTimeLimit } from '../../platform/timeLimit';
import { isTimeoutError, TransportCancelledException, TransportTimeoutError } from '../../platform/transportErrors';

const TAG = 'BTClassic';
/**
 * Applies to one attempt, not to the whole connect.
 */
const CONNECT_LIMIT_MS = 15_000;
const PAUSE_AFTER_FIRST_MS = 2000;
const PAUSE_AFTER_SECOND_MS = 5000;
const DRAIN_LIMIT_MS = 5000;
/**
 * This limit and those below bound a disconnect: 1 s for the input cancel, 0.5 s and 0.2 s for the
 * farewell, 2 s for the close and 1 s for the forced release, about 4.7 s at worst.
 */
const CLOSE_LIMIT_MS = 2000;
const FORCE_RELEASE_LIMIT_MS = 1000;
const INPUT_CANCEL_LIMIT_MS = 1000;
const FAREWELL_DRAIN_LIMIT_MS = 500;
const FAREWELL_PAUSE_MS = 200;
const CANCELLED = 'cancelled during connect';

interface BTClassicTransportOptions extends TransportTiming {
  address: string;
  serial: SerialClient;
}

/** An ELM327 over the Bluetooth serial port profile (RFCOMM), the most common cheap adapter. */
export class BTClassicTransport extends AdapterTransportBase {
  readonly kindId = 'bt_classic' as const;
  readonly address: string;
  #connection: SerialConnection | null = null;
  #inputSubscription: SerialSubscription | null = null;
  readonly #serial: SerialClient;

  constructor({ address, serial, ...timing }: BTClassicTransportOptions) {
    super(timing);
    this.address = address;
    this.#serial = serial;
  }

  get description(): string {
    return this.address;
  }

  get isConnected(): boolean {
    return this.#connection !== null && this.#connection.isConnected;
  }

  async connect(): Promise<void> {
    log(`Connecting to BT Classic: ${this.address}`, TAG);
    this.clearReceiveBuffer();
    // Read once for all attempts, so a teardown during any attempt or pause also stops the ones
    // that would follow.
    const epoch = this.connectEpoch;
    await this.connectWithRetries({
      attempt: (n) => this.#attempt(n, epoch),
      onError: (n, e) => this.#onAttemptError(n, e),
      pauseAfterMs: (n) => (n === 1 ? PAUSE_AFTER_FIRST_MS : PAUSE_AFTER_SECOND_MS),
      finalError: (last) => TransportCancelledException.wrapping(last),
    });
  }

  async #attempt(n: number, epoch: number): Promise<void> {
    // Catches a teardown that happened during the pause, before another link is opened.
    if (this.connectEpoch !== epoch) throw new TransportCancelledException(CANCELLED);
    log(`BT connect attempt ${n}/3 to ${this.address}`, TAG);
    // Kept in a variable because the time limit ends only the wait, not the open; the catch below
    // still needs the promise to deal with a late link.
    const opening = this.#serial.connect(this.address);
    let connection: SerialConnection;
    try {
      connection = await withTimeLimit(opening, CONNECT_LIMIT_MS, this.scheduler, `BT connect timed out after ${CONNECT_LIMIT_MS / 1000} s`);
    } catch (e) {
      // A connect that completes after its time limit is closed at once and never used.
      opening.then(
        (late) => void this.#closeQuietly(late),
        () => {},
      );
      // If the open itself failed, this passes its error on, and the empty handler above absorbs
      // the same rejection on the second branch.
      throw e;
    }
    this.#connection = connection;
    // A disconnect during the open found no connection to close, so the attempt must close the one
    // it has just received.
    if (this.connectEpoch !== epoch) {
      await this.#closeQuietly(connection);
      // Cleared before the throw, or #onAttemptError would close the same link again.
      this.#connection = null;
      throw new TransportCancelledException(CANCELLED);
    }
    // A connection without an input leaves the subscription null, which disconnect and dispose
    // both accept.
    this.#inputSubscription =
      connection.input?.listen({
        data: (bytes) => this.appendReceived(bytes),
        error: (error) => {
          log(`BT input error: ${String(error)}`, TAG);
          this.closeWith('input_error');
        },
        end: () => {
          log('BT input closed', TAG);
          this.closeWith('input_closed');
        },
      }) ?? null;
    this.resetClosed();
    log(`BT Classic connected (attempt ${n})`, TAG);
  }

  /**
   * Returns the error to report in place of the given one, or undefined to keep the original, so
   * the owner sees the platform's own message for anything but a time-out.
   */
  async #onAttemptError(n: number, e: unknown): Promise<unknown> {
    const connection = this.#connection;
    this.#connection = null;
    if (!isTimeoutError(e)) {
      log(`BT connect error attempt ${n}: ${String(e)}`, TAG);
      // A link opened by this attempt would otherwise stay open and block the next one.
      if (connection) await this.#closeQuietly(connection);
      return undefined;
    }
    log(`BT connect timeout on attempt ${n}`, TAG);
    if (connection) await this.#closeQuietly(connection);
    return new TransportTimeoutError(`BT connect timeout (attempt ${n}/3)`);
  }

  /** Waits until the output is sent, then starts the connection's own close without waiting for it. */
  async #close(connection: SerialConnection, ms: number): Promise<void> {
    await withTimeLimit(
      async () => {
        await connection.flush();
        // A rejection is swallowed here, so callers turn to #forceRelease when the flush fails or
        // hangs, not when this close rejects later.
        connection.close().catch(() => {});
      },
      ms,
      this.scheduler,
      'BT close timed out',
    );
  }

  async #closeQuietly(connection: SerialConnection): Promise<void> {
    try {
      await this.#close(connection, CLOSE_LIMIT_MS);
    } catch {
      // The link is dropped either way.
    }
  }

  /** The connection's own close, awaited, without the wait for its output. */
  async #forceRelease(connection: SerialConnection): Promise<void> {
    try {
      await withTimeLimit(() => connection.close(), FORCE_RELEASE_LIMIT_MS, this.scheduler);
    } catch {
      // Nothing more can be done with it.
    }
  }

  protected async write(bytes: Uint8Array): Promise<void> {
    // The local reference makes the flush wait on the connection that took the bytes, even if a
    // teardown clears the field meanwhile.
    const connection = this.#connection;
    if (!connection) throw new StateError('Not connected');
    connection.add(bytes);
    await withTimeLimit(() => connection.flush(), DRAIN_LIMIT_MS, this.scheduler, 'BT output did not drain within 5 s');
  }

  async disconnect(): Promise<void> {
    // Must come first: it cancels a connect in progress before the waits below give that connect a
    // chance to continue.
    this.beginTeardown();
    const subscription = this.#inputSubscription;
    // The input is cancelled before the farewell AT goes out, so the adapter's answer does not
    // land in the receive buffer.
    this.#inputSubscription = null;
    if (subscription) {
      try {
        await withTimeLimit(() => subscription.cancel(), INPUT_CANCEL_LIMIT_MS, this.scheduler);
      } catch (e) {
        log(`BT input cancel failed: ${String(e)}`, TAG);
      }
    }
    const connection = this.#connection;
    if (connection) {
      try {
        // A bare AT stops whatever the adapter is doing before the link goes.
        connection.add(latin1Bytes('AT\r'));
        await withTimeLimit(() => connection.flush(), FAREWELL_DRAIN_LIMIT_MS, this.scheduler);
        await this.scheduler.delay(FAREWELL_PAUSE_MS);
      } catch {
        // Only a courtesy to the adapter.
      }
      try {
        await this.#close(connection, CLOSE_LIMIT_MS);
      } catch (e) {
        await this.#forceRelease(connection);
        log(`BT finish failed/timed out, closed: ${String(e)}`, TAG);
      }
    }
    this.#connection = null;
    this.clearReceiveBuffer();
    log('BT Classic disconnected', TAG);
  }

  /**
   * Drops all state before returning and skips the farewell AT; only the close runs on in the
   * background, through the local reference.
   */
  dispose(): void {
    this.beginTeardown();
    this.#inputSubscription?.cancel().catch(() => {});
    this.#inputSubscription = null;
    const connection = this.#connection;
    this.#connection = null;
    this.clearReceiveBuffer();
    if (!connection) return;
    // Nobody awaits this, so both close steps handle their own failures and no rejection is left
    // unhandled.
    void (async () => {
      try {
        await this.#close(connection, CLOSE_LIMIT_MS);
      } catch (e) {
        await this.#forceRelease(connection);
        log(`BT dispose: forced close: ${String(e)}`, TAG);
      }
    })();
  }
}
