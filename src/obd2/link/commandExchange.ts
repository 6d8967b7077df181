import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import type { AdapterTransport, ReplyReceiver } from './adapterTransport';
import { CancelToken } from './cancelToken';
import { TAG, type LinkCore } from './linkCore';
import type { LineForm } from './sessionLog';
import { promiseSettledBy, settleNothing, type Settles } from './settledBy';
import {
  adapterVerdict,
  classifyInitReply,
  cutForLog,
  flattenReply,
  isNegativeResponse,
  isObdRequest,
  isPositiveReply,
  isStoppedOrUnknown,
  parseAdapterVoltage,
  parseVinReply,
} from './replyParsing';
import { isTimeoutError } from '../../platform/transportErrors';
import { maskVin } from './vinBrand';

const SEND_ATTEMPTS = 3;
const SEND_TIMEOUT_MS = 5000;
const RETRY_PAUSE_MS = 200;
const DRAIN_INPUT_MS = 250;
const DRAIN_PAUSE_MS = 400;
const RESYNC_MIN_GAP_MS = 600;
const RESYNC_SETTLE_MS = 150;
const BARE_CR_TIMEOUT_MS = 1000;
const VIN_TIMEOUT_MS = 10_000;
const ATZ_PROBE_TIMEOUT_MS = 5000;
const SETTING_PROBE_TIMEOUT_MS = 2000;
const VOLTAGE_TIMEOUT_MS = 2000;

export interface SendRawOptions {
  forceLog?: boolean;
  logExchange?: boolean;
}

export interface SendCommandOptions {
  attempts?: number;
  timeoutMs?: number;
  /** The connect generation of an initialisation; its replies are classified for the failure screens. */
  initGeneration?: number;
}

/** The default of the send options: one shared object instead of a new one per command. */
const NO_OPTIONS = Object.freeze({});

/** The log lines of a command and of its reply, made when the session log writes its batch. */
const sentLine: LineForm = (command) => '→ ' + command;
const replyLine: LineForm = (reply) => '← ' + cutForLog(flattenReply(reply));

function failedAfter(command: string, attempts: number, lastError: unknown): StateError {
  return new StateError(`ELM327 command "${command}" failed after ${attempts} attempts: ${String(lastError)}`);
}

/** The first try of a plain sendCommand, receiving the transport's outcome; one shape for every send. */
class FirstTry implements ReplyReceiver, Settles<string> {
  resolve: (reply: string) => void = settleNothing;
  reject: (error: unknown) => void = settleNothing;

  constructor(
    readonly exchange: CommandExchange,
    readonly transport: AdapterTransport,
    readonly command: string,
  ) {}

  reply(text: string): void {
    this.exchange.takeFirstReply(this, text);
  }

  /** In a microtask, where an awaited send would have seen it: a close tells the session first. */
  fail(error: Error): void {
    queueMicrotask(() => this.exchange.failFirstTry(this, error));
  }
}

/** Every command to the adapter: single sends for polling, retried sends for init, and the adapter probes. */
export class CommandExchange {
  /** Shared by the sends one after another until a disconnect cancels it; a cancelled one is replaced. */
  #token = new CancelToken();

  constructor(private readonly core: LinkCore) {}

  #sendToken(): CancelToken {
    if (this.#token.cancelled) this.#token = new CancelToken();
    return this.#token;
  }

  withTransportLock<T>(action: () => Promise<T>): Promise<T> {
    return this.core.lock.run(action);
  }

  async runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, { onNotReady }: { onNotReady?: () => void } = {}): Promise<T> {
    const c = this.core;
    if (!c.transport || c.state !== 'ready') {
      onNotReady?.();
      return fallback();
    }
    return this.withTransportLock(() => (!c.transport || c.state !== 'ready' ? fallback() : action()));
  }

  /** One attempt; polling and feature code. Stamps the silence watchdogs and recovers degenerate replies. */
  async sendRaw(command: string, timeoutMs: number, { forceLog = false, logExchange = true }: SendRawOptions = NO_OPTIONS): Promise<string> {
    const c = this.core;
    const transport = c.transport;
    if (!transport) throw new StateError('Session closed, send skipped: ' + command);
    c.sendCancelToken = this.#sendToken();
    const logged = logExchange || forceLog || c.protocolMode === 'toyotaJdm';
    const sentAt = c.clock.nowMs();
    if (logged) c.logToFile(command, sentLine, sentAt);
    try {
      const reply = await transport.send(command, timeoutMs, c.sendCancelToken, this.#sharedReading(transport, sentAt));
      this.#identifyAdapter(command, reply);
      if (isObdRequest(command)) {
        const now = c.clock.now();
        c.lastAdapterReplyAt = now;
        if (isPositiveReply(command, reply)) c.lastEcuReplyAt = c.lastLiveAnswerAt = now;
      }
      let repliedAt = this.#replyReading(transport);
      if (isStoppedOrUnknown(reply)) {
        await this.resyncAfterDegenerateReply();
        // The reply's line follows the resync's lines, stamped when it is queued.
        repliedAt = undefined;
      }
      if (logged) c.logToFile(reply, replyLine, repliedAt);
      else if (isNegativeResponse(reply)) c.logToFile('← NEG ' + cutForLog(flattenReply(reply)));
      c.sendCancelToken = null;
      return reply;
    } catch (e) {
      c.logToFile('← ' + command + ' FAILED: ' + String(e));
      if (isTimeoutError(e) && isObdRequest(command)) await this.drainAfterTimeout(command);
      c.sendCancelToken = null;
      throw e;
    }
  }

  /** Up to `attempts` tries 200 ms apart; initialisation and one-off reads. */
  sendCommand(command: string, options: SendCommandOptions = NO_OPTIONS): Promise<string> {
    const c = this.core;
    const transport = c.transport;
    // The plain send of a busy link: its first try settles straight from the transport's input
    // handler, without a promise and a turn of its own in between.
    if (options === NO_OPTIONS && transport?.sendTo !== undefined && !c.connectCancelToken?.cancelled) {
      const first = new FirstTry(this, transport, command);
      const reply = promiseSettledBy(first);
      c.sendCancelToken = this.#sendToken();
      const sentAt = c.clock.nowMs();
      c.logToFile(command, sentLine, sentAt);
      transport.sendTo(first, command, SEND_TIMEOUT_MS, c.sendCancelToken, this.#sharedReading(transport, sentAt));
      return reply;
    }
    return this.#tries(command, options, 1, null);
  }

  /** The first try's reply, taken as the loop below takes it; a failure on the way counts as a failed try. */
  takeFirstReply(first: FirstTry, reply: string): void {
    try {
      first.resolve(this.#takeReply(first.transport, first.command, reply, undefined));
    } catch (e) {
      this.failFirstTry(first, e);
    }
  }

  /** The first try failed: logged as the loop below logs a try, then the loop goes on from the second. */
  failFirstTry(first: FirstTry, error: unknown): void {
    const { transport, command } = first;
    const retry = this.#noteFailure(transport, command, 1, SEND_ATTEMPTS, error, undefined);
    this.#retryAfterFirst(retry, command, error).then(first.resolve, first.reject);
  }

  async #retryAfterFirst(retry: boolean, command: string, error: unknown): Promise<string> {
    if (!retry) throw failedAfter(command, SEND_ATTEMPTS, error);
    await this.core.scheduler.delay(RETRY_PAUSE_MS);
    return this.#tries(command, NO_OPTIONS, 2, error);
  }

  async #tries(
    command: string,
    { attempts = SEND_ATTEMPTS, timeoutMs = SEND_TIMEOUT_MS, initGeneration }: SendCommandOptions,
    from: number,
    failed: unknown,
  ): Promise<string> {
    const c = this.core;
    let lastError = failed;
    for (let n = from; n <= attempts; n++) {
      if (c.connectCancelToken?.cancelled) throw new StateError('Connect cancelled: ' + command);
      const transport = c.transport;
      if (!transport) throw new StateError('Transport gone: ' + command);
      c.sendCancelToken = this.#sendToken();
      try {
        const sentAt = c.clock.nowMs();
        if (n === 1) c.logToFile(command, sentLine, sentAt);
        else c.logToFile(`→ ${command} (retry ${n})`, null, sentAt);
        const reply = await transport.send(command, timeoutMs, c.sendCancelToken, this.#sharedReading(transport, sentAt));
        return this.#takeReply(transport, command, reply, initGeneration);
      } catch (e) {
        lastError = e;
        if (!this.#noteFailure(transport, command, n, attempts, e, initGeneration)) break;
        if (n < attempts) await c.scheduler.delay(RETRY_PAUSE_MS);
      }
    }
    throw failedAfter(command, attempts, lastError);
  }

  #takeReply(transport: AdapterTransport, command: string, reply: string, initGeneration: number | undefined): string {
    const c = this.core;
    c.sendCancelToken = null;
    if (this.#duringInit(initGeneration)) {
      c.initDetail = classifyInitReply(reply);
      if (!c.adapterAnswered) {
        c.adapterAnswered = true;
        c.notify();
      }
    }
    c.logToFile(reply, replyLine, this.#replyReading(transport));
    this.#identifyAdapter(command, reply);
    if (reply.includes('?')) log('ELM327 unknown command: ' + command, TAG);
    return reply;
  }

  /** Logs a failed try; false when the link is closed, which answers no retry: the caller's recovery should start at once. */
  #noteFailure(transport: AdapterTransport, command: string, n: number, attempts: number, e: unknown, initGeneration: number | undefined): boolean {
    const c = this.core;
    c.sendCancelToken = null;
    if (this.#duringInit(initGeneration)) c.initDetail = isTimeoutError(e) ? 'timeout' : 'linkLost';
    c.logToFile('← ' + command + ' FAILED: ' + String(e));
    log(`Attempt ${n}/${attempts} failed for "${command}": ${String(e)}`, TAG);
    return transport.isConnected;
  }

  /**
   * A transport on the session's clock takes the reading of the command's log line for its time-out,
   * and its reading of a reply's arrival stamps the reply's line: a busy link pays for two clock
   * readings per command instead of four. Another clock keeps its own readings.
   */
  #sharedReading(transport: AdapterTransport, sentAt: number): number | undefined {
    return transport.clock === this.core.clock ? sentAt : undefined;
  }

  #replyReading(transport: AdapterTransport): number | undefined {
    return transport.clock === this.core.clock ? transport.lastReplyAtMs : undefined;
  }

  #duringInit(initGeneration: number | undefined): boolean {
    const c = this.core;
    return initGeneration !== undefined && initGeneration === c.connectGeneration && c.state === 'initializing';
  }

  /** A late reply to a timed-out request would answer the next one; let it arrive and throw it away. */
  async drainAfterTimeout(command: string): Promise<void> {
    const c = this.core;
    const recipe = c.liveData.recipeEngine?.recipe;
    const pauseMs = recipe ? recipe.quirks.drainAfterTimeoutMs : DRAIN_PAUSE_MS;
    if (pauseMs <= 0) return;
    c.logToFile('drain after timeout: ' + command);
    const transport = c.transport;
    if (transport) {
      try {
        await transport.drainInput(DRAIN_INPUT_MS);
      } catch (e) {
        log('drainInput failed: ' + String(e), TAG);
      }
    }
    await c.scheduler.delay(pauseMs);
  }

  /** An empty, "?" or STOPPED reply often means the adapter lost step; a bare CR brings its prompt back. */
  async resyncAfterDegenerateReply(): Promise<boolean> {
    const c = this.core;
    const now = c.clock.nowMs();
    if (c.lastResyncAtMs !== null && now - c.lastResyncAtMs < RESYNC_MIN_GAP_MS) return false;
    c.lastResyncAtMs = now;
    await c.scheduler.delay(RESYNC_SETTLE_MS);
    log('ELM resync (bare CR) after degenerate response', TAG);
    return this.sendBareCr();
  }

  async sendBareCr(): Promise<boolean> {
    const c = this.core;
    c.logToFile('ELM resync: sending bare CR');
    c.sendCancelToken = this.#sendToken();
    try {
      const transport = c.transport;
      if (!transport) throw new StateError('Session closed');
      await transport.send('\r', BARE_CR_TIMEOUT_MS, c.sendCancelToken);
      c.sendCancelToken = null;
      return true;
    } catch {
      c.sendCancelToken = null;
      return false;
    }
  }

  /**
   * Resets the adapter to see whether it still answers. The reset also drops what the initialisation
   * set (echo, headers, spaces, protocol), so those go back before the session goes on.
   */
  async probeAdapterAlive(): Promise<boolean> {
    const c = this.core;
    if (!c.transport) return false;
    try {
      await this.withTransportLock(async () => {
        await this.sendRaw('ATZ', ATZ_PROBE_TIMEOUT_MS);
        const settings = c.adapterSettings.includes('ATE0') ? c.adapterSettings : ['ATE0', ...c.adapterSettings];
        for (const command of settings) {
          try {
            await this.sendRaw(command, SETTING_PROBE_TIMEOUT_MS);
          } catch {
            // The banner already proved the adapter alive; this setting stays as the reset left it.
          }
        }
      });
      return true;
    } catch (e) {
      log('ATZ liveness probe failed: ' + String(e), TAG);
      return false;
    }
  }

  async readAdapterVoltage(): Promise<number | null> {
    try {
      const reply = await this.sendRaw('AT RV', VOLTAGE_TIMEOUT_MS, { logExchange: false });
      this.handleVoltageReply(reply);
      return parseAdapterVoltage(reply);
    } catch (e) {
      log('AT RV failed: ' + String(e), TAG);
      return null;
    }
  }

  handleVoltageReply(reply: string): void {
    const volts = parseAdapterVoltage(reply);
    if (volts === null) return;
    const c = this.core;
    c.lastAdapterVoltage = volts;
    c.lastAdapterVoltageAt = c.clock.now();
    c.log('AT RV=' + volts.toFixed(1) + 'V', { notify: false });
  }

  async readVin(): Promise<string | null> {
    if (!this.core.transport || this.core.state !== 'ready') return null;
    try {
      const reply = await this.sendCommand('0902', { timeoutMs: VIN_TIMEOUT_MS });
      const vin = parseVinReply(reply);
      // The raw reply spells the VIN in hex; the console gets the masked form the session log shows.
      log(`VIN read: ${vin === null ? 'null' : maskVin(vin)}`, TAG);
      return vin;
    } catch (e) {
      log('VIN read error: ' + String(e), TAG);
      return null;
    }
  }

  #identifyAdapter(command: string, reply: string): void {
    const c = this.core;
    const verdict = adapterVerdict(command, reply, c.adapterIsClone);
    if (!verdict) return;
    c.adapterIsClone = verdict.isClone;
    c.logToFile(verdict.logLine);
  }
}
