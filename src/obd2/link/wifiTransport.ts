/*
 * Carries ELM327 commands and answers over a TCP socket and keeps the native Wi-Fi binding in step
 * with it. connect() binds once, then runs attempts that each refresh the binding, open a socket
 * and subscribe to it; received bytes go to the base class's buffer. Losing the socket ends in
 * closeWith(), except for an early reset, which gets one quiet reconnect. Teardown can overtake
 * any of these waits, so the connect epoch is read at the start and compared after them: a stale
 * result must be undone, not stored. The binding flag records whether an unbind is still owed.
 */
import type { Cancel } from '../../platform/clock';
import { log } from '../../platform/log';
import { MissingHostError, type NativeHost } from '../../platform/nativeHost';
import { StateError } from '../../platform/stateError';
import { AdapterTransportBase, type TransportTiming } from './adapterTransport';
import type { TcpConnector, TcpSocket, TcpSocketError } from '../../platform/tcpSocket';
import { withTimeLimit } from '../../platform/timeLimit';
import { isTimeoutError, TransportSocketError } from '../../platform/transportErrors';

const TAG = 'WifiTransport';
const CHANNEL = 'torvane/network';
const BIND_LIMIT_MS = 10_000;
const SOCKET_CONNECT_LIMIT_MS = 10_000;
const ATTEMPT_PAUSE_MS = 2000;
/** Many adapters reset a fresh connection while the previous session is still winding down. */
const EARLY_RESET_WINDOW_MS = 5000;
/**
 * Counted per connect() and not per socket; if each new socket restored the allowance, an adapter
 * that keeps resetting would be retried without end.
 */
const MAX_RESET_RETRIES = 1;
const SUBSCRIPTION_CANCEL_LIMIT_MS = 1000;
const CLOSE_LIMIT_MS = 2000;

const BIND_CANCELLED = 'WiFi connect cancelled: transport torn down during bindWifi (epoch changed)';
const CONNECT_CANCELLED = 'WiFi connect cancelled: transport torn down during connect (epoch changed)';

interface WifiTransportOptions extends TransportTiming {
  host: string;
  port: number;
  tcp: TcpConnector;
  nativeHost: NativeHost;
}

/** Both the text of Node ("ECONNRESET") and of Android ("errno = 104") count. */
export function isConnectionReset(error: unknown): boolean {
  // Lower-casing makes the match independent of how the platform capitalises: "Connection reset by
  // peer" matches by its words alone.
  const text = String(error).toLowerCase();
  return text.includes('connection reset') || text.includes('errno = 104');
}

/**
 * An ELM327 on its own Wi-Fi access point, over TCP. Because such a network has no internet, the
 * phone would route around it; the native host binds the app's traffic to Wi-Fi while the link lives.
 */
export class WifiTransport extends AdapterTransportBase {
  readonly kindId = 'wifi' as const;
  readonly host: string;
  readonly port: number;
  /** Set by the connect flow: every text starts with "WiFi: " and goes to the session log file. */
  statusCallback: ((text: string) => void) | null = null;
  #socket: TcpSocket | null = null;
  #subscription: Cancel | null = null;
  /**
   * True means an unbind is owed, which is not quite the same as bound: a bind that timed out also
   * sets it.
   */
  #networkBound = false;
  /**
   * Set again for each opened socket, so the early-reset window restarts after a retry.
   */
  #connectedAtMs: number | null = null;
  #resetRetries = 0;
  #lastError: string | null = null;
  readonly #tcp: TcpConnector;
  readonly #host: NativeHost;

  constructor({ host, port, tcp, nativeHost, ...timing }: WifiTransportOptions) {
    super(timing);
    this.host = host;
    this.port = port;
    this.#tcp = tcp;
    this.#host = nativeHost;
  }

  get description(): string {
    return `${this.host}:${this.port}`;
  }

  get isConnected(): boolean {
    return this.#socket !== null;
  }

  get networkBound(): boolean {
    return this.#networkBound;
  }

  get lastError(): string | null {
    return this.#lastError;
  }

  #status(text: string): void {
    this.statusCallback?.(text);
  }

  async connect(): Promise<void> {
    log(`Connecting to WiFi ELM327: ${this.description}`, TAG);
    const epoch = this.connectEpoch;
    // Kept outside the try: a bind that times out or is cancelled ends connect() at once, with no
    // socket attempts. Other host failures return normally and the attempts go on.
    await this.#bind(epoch);
    this.#resetRetries = 0;
    try {
      await this.connectWithRetries({
        attempt: () => this.#connectOnce(epoch),
        onError: (n, e) => {
          log(`WiFi connect attempt ${n} failed: ${String(e)}`, TAG);
          this.#status(`WiFi: connect attempt ${n} failed: ${String(e)}`);
          this.#socket?.destroy();
          this.#socket = null;
        },
        pauseAfterMs: () => ATTEMPT_PAUSE_MS,
        finalError: (last) =>
          new TransportSocketError(
            `Не удалось подключиться к ${this.description} за 3 попытки. Проверьте: 1) телефон подключён к WiFi сети адаптера, 2) IP и порт правильные. Последняя ошибка: ${String(last)}`,
            last,
          ),
      });
    } catch (e) {
      // #unbind() logs its own failure and does not throw, so the caller still gets the connection
      // error.
      await this.#unbind();
      throw e;
    }
  }

  async #bind(epoch: number): Promise<void> {
    let answer: boolean;
    try {
      // Null or any other answer that is not exactly true counts as not bound.
      answer = (await withTimeLimit(this.#host.invoke(CHANNEL, 'bindWifi'), BIND_LIMIT_MS, this.scheduler, 'bindWifi timed out')) === true;
    } catch (e) {
      if (e instanceof MissingHostError) return;
      if (isTimeoutError(e)) {
        log(`bindWifi timed out: ${String(e)}`, TAG);
        this.#status('WiFi: bindWifi timed out');
        // The host may still bind later; the next teardown must release it.
        this.#networkBound = true;
        throw e;
      }
      log(`bindWifi failed: ${String(e)}`, TAG);
      this.#status(`WiFi: bindWifi failed: ${String(e)}`);
      return;
    }
    if (this.connectEpoch !== epoch) {
      log('bindWifi completed after teardown — immediate unbind', TAG);
      this.#status('WiFi: bindWifi after teardown — cancelled');
      if (answer) {
        // The teardown ran while the flag was still false and so released nothing. Raising it here
        // is what lets #unbind() get past its early return.
        this.#networkBound = true;
        await this.#unbind();
      }
      throw new TransportSocketError(BIND_CANCELLED);
    }
    this.#networkBound = answer;
    log(`bindWifi: ${answer}`, TAG);
    this.#status(`WiFi: bindWifi: ${answer}`);
  }

  async #connectOnce(epoch: number): Promise<void> {
    // Checked before the host is called, so attempts left over after a teardown do not bind again;
    // the check after the rebind catches a teardown during that wait.
    if (this.connectEpoch !== epoch) throw new TransportSocketError(CONNECT_CANCELLED);
    await this.#rebind();
    if (this.connectEpoch !== epoch) throw new TransportSocketError(CONNECT_CANCELLED);
    // Bytes left from an earlier socket would otherwise run into the first answer of the new one.
    this.clearReceiveBuffer();
    const socket = await this.#tcp.connect(this.host, this.port, SOCKET_CONNECT_LIMIT_MS);
    if (this.connectEpoch !== epoch) {
      // The socket is not in #socket yet, so the teardown could not have closed it.
      socket.destroy();
      throw new TransportSocketError(CONNECT_CANCELLED);
    }
    this.#socket = socket;
    this.#connectedAtMs = this.clock.nowMs();
    this.#subscription = socket.listen({
      data: (bytes) => this.appendReceived(bytes),
      error: (error) => this.#onSocketError(error),
      end: () => this.#onSocketClosed(),
    });
    // Handles the rejection so it does not surface as unhandled. It reports but does not close the
    // link; that is left to the listener above.
    socket.done.catch((e: unknown) => {
      log(`WiFi socket done with error: ${String(e)}`, TAG);
      this.#status(`WiFi: socket done with error: ${String(e)}`);
    });
    this.resetClosed();
    this.#lastError = null;
    log('WiFi ELM327 connected', TAG);
  }

  async #rebind(): Promise<void> {
    const epoch = this.connectEpoch;
    let answer: boolean;
    try {
      answer = (await this.#host.invoke(CHANNEL, 'rebind')) === true;
    } catch (e) {
      if (e instanceof MissingHostError) return;
      log(`rebind failed: ${String(e)}`, TAG);
      this.#status(`WiFi: rebind failed: ${String(e)}`);
      return;
    }
    // A false answer leaves the flag alone, because an earlier successful bind must still be
    // released.
    if (answer && this.connectEpoch === epoch) {
      this.#networkBound = true;
    } else if (answer) {
      log('rebind completed after teardown — immediate unbind', TAG);
      this.#status('WiFi: rebind completed after teardown');
      try {
        // Calls the host directly, since the teardown has already passed its own unbind. The
        // method then returns normally and the caller's epoch check fails the attempt.
        await this.#host.invoke(CHANNEL, 'unbind');
      } catch (e) {
        log(`unbind after stale rebind failed: ${String(e)}`, TAG);
      }
    }
    log(`rebind: ${answer}`, TAG);
    this.#status(`WiFi: rebind: ${answer}`);
  }

  async #unbind(): Promise<void> {
    if (!this.#networkBound) return;
    try {
      await this.#host.invoke(CHANNEL, 'unbind');
      // Lowered after the host has answered; a failed unbind keeps the flag, so the next teardown
      // tries again.
      this.#networkBound = false;
    } catch (e) {
      log(`unbind failed: ${String(e)}`, TAG);
    }
  }

  #onSocketClosed(): void {
    log('WiFi socket closed', TAG);
    this.#lastError = 'socket closed by remote';
    this.#status('WiFi: socket closed by remote');
    // Cleared before closeWith(), so whoever is told of the close already sees isConnected as
    // false.
    this.#socket = null;
    this.closeWith('socket_closed');
  }

  #onSocketError(error: TcpSocketError): void {
    log(`WiFi socket error: ${String(error)}`, TAG);
    this.#lastError = `socket error: ${String(error)}`;
    this.#status(`WiFi: ${this.#lastError}`);
    const early = this.#connectedAtMs !== null && this.clock.nowMs() - this.#connectedAtMs < EARLY_RESET_WINDOW_MS;
    if (early && isConnectionReset(error) && this.#resetRetries < MAX_RESET_RETRIES) {
      this.#retryAfterReset();
      return;
    }
    this.#socket = null;
    this.closeWith('socket_error');
  }

  /** One silent reconnect on the same transport; the connection sees a close only when it fails. */
  #retryAfterReset(): void {
    this.#resetRetries++;
    const epoch = this.connectEpoch;
    log('WiFi: reset в первые 5с — rebind+retry', TAG);
    this.#status('WiFi: reset в первые 5с — rebind+retry');
    // The listener goes first, so that destroying the old socket cannot be taken for another loss.
    this.#subscription?.();
    this.#socket?.destroy();
    this.#subscription = null;
    this.#socket = null;
    this.#connectOnce(epoch).catch((e: unknown) => {
      // A moved epoch means a teardown now owns the state, so this failure is dropped.
      if (this.connectEpoch !== epoch) return;
      log(`WiFi reset-retry failed: ${String(e)}`, TAG);
      this.#lastError = `reset retry failed: ${String(e)}`;
      this.#status(`WiFi: ${this.#lastError}`);
      this.#socket = null;
      this.closeWith('reconnect_failed');
    });
  }

  protected write(bytes: Uint8Array): void {
    const socket = this.#socket;
    if (!socket) throw new StateError('Not connected');
    try {
      socket.write(bytes);
    } catch (e) {
      log(`WiFi write failed: ${String(e)}`, TAG);
      this.#status(`WiFi: write failed: ${String(e)}`);
      // Rethrown so that the send fails; the socket is kept here.
      throw e;
    }
  }

  async disconnect(): Promise<void> {
    // Comes first, so that a connect still waiting finds the epoch changed when it resumes.
    this.beginTeardown();
    const subscription = this.#subscription;
    this.#subscription = null;
    if (subscription) {
      try {
        await withTimeLimit(subscription, SUBSCRIPTION_CANCEL_LIMIT_MS, this.scheduler);
      } catch (e) {
        log(`WiFi sub cancel failed: ${String(e)}`, TAG);
      }
    }
    const socket = this.#socket;
    if (socket) {
      try {
        await withTimeLimit(socket.close(), CLOSE_LIMIT_MS, this.scheduler, 'WiFi socket close timed out');
      } catch (e) {
        socket.destroy();
        log(`WiFi close timed out, destroyed: ${String(e)}`, TAG);
      }
    }
    this.#socket = null;
    this.clearReceiveBuffer();
    // Released last, once the socket that used the Wi-Fi network is gone.
    await this.#unbind();
    log('WiFi ELM327 disconnected', TAG);
  }

  dispose(): void {
    this.beginTeardown();
    this.#subscription?.();
    this.#subscription = null;
    this.#socket?.destroy();
    this.#socket = null;
    this.clearReceiveBuffer();
    if (!this.#networkBound) return;
    // Not awaited: the flag stays true until the host answers, and remains so if it fails.
    this.#host.invoke(CHANNEL, 'unbind').then(
      () => (this.#networkBound = false),
      (e: unknown) => log(`unbind failed: ${String(e)}`, TAG),
    );
  }
}
