/*
 * Gives a guided check one way to send a command and get the reply text back, whether a live
 * adapter or a scripted demo answers. The implementation is picked once, from the demo flag, the
 * purpose and the link handle; after that the caller awaits send. The real channel tidies what the
 * adapter returned, while the demo channels make up their replies locally and keep a little state
 * between calls, an echo flag or a count of voltage reads.
 */
import { systemScheduler, type Scheduler } from '../../platform/clock';
import { StateError } from '../../platform/stateError';
import type { AdapterTransport } from './adapterTransport';

/** A plain text channel to the adapter for the guided checks, outside the session's command path. */
export interface ElmCommandChannel {
  send(command: string): Promise<string>;
}

type RawSend = (command: string, options: { timeoutMs: number }) => Promise<string | null>;

const CHANNEL_TIMEOUT_MS = 3000;

export class RealElmCommandChannel implements ElmCommandChannel {
  constructor(readonly sendFn: RawSend) {}

  async send(command: string): Promise<string> {
    const reply = await this.sendFn(command, { timeoutMs: CHANNEL_TIMEOUT_MS });
    // Null means no link, which is kept apart from an empty string: a reply holding just the
    // prompt is valid and comes back as ''.
    if (reply === null) throw new StateError('RealElmCommandChannel: no live transport');
    return reply.replace(/[>\r]/g, '').trim();
  }
}

const DEMO_CHECK_VOLTAGE_DELAY_MS = 40;

/** The adapter check in demo mode: a genuine v2.1 adapter that keeps its echo setting. */
export class DemoElmCommandChannel implements ElmCommandChannel {
  echo = false;

  constructor(private readonly scheduler: Scheduler = systemScheduler) {}

  async send(command: string): Promise<string> {
    let reply: string;
    // A changed echo setting waits until the reply is built, so ATE0 sent with echo on still
    // returns "ATE0\nOK".
    let echoAfter: boolean | null = null;
    switch (command) {
      case 'ATI':
        reply = 'ELM327 v2.1';
        break;
      case 'ATWS':
        // Set at once, unlike ATE0 and ATE1, so this very reply already carries the echoed
        // command.
        this.echo = true;
        reply = 'ELM327 v2.1';
        break;
      case 'ATWI':
        reply = '';
        break;
      case 'ATE1':
        reply = 'ATE1\nOK';
        echoAfter = true;
        break;
      case 'ATE0':
        reply = 'OK';
        echoAfter = false;
        break;
      case 'ATRV':
        await this.scheduler.delay(DEMO_CHECK_VOLTAGE_DELAY_MS);
        reply = '12.4V';
        break;
      default:
        reply = 'OK';
    }
    const out = this.echo ? command + '\n' + reply : reply;
    if (echoAfter !== null) this.echo = echoAfter;
    return out;
  }
}

/** Rest, ignition on, cranking dip, recovery, then the charging idle that the battery test expects. */
export function batteryDemoVoltage(readIndex: number): number {
  // The index counts from 0, so this covers 20 reads; 9.6 V then lasts for reads 23 to 28.
  if (readIndex <= 19) return 12.6;
  if (readIndex === 20) return 12.8;
  if (readIndex === 21) return 12.0;
  if (readIndex === 22) return 10.5;
  if (readIndex <= 28) return 9.6;
  if (readIndex === 29) return 11.0;
  if (readIndex === 30) return 12.8;
  if (readIndex === 31) return 13.6;
  return 14.1;
}

/** "12.0", not "12". */
function voltText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export class BatteryDemoCommandChannel implements ElmCommandChannel {
  voltageReadCount = 0;

  async send(command: string): Promise<string> {
    if (command === 'ATZ') return 'ELM327 v1.5';
    // The first read uses index 0. ATZ does not rewind the curve; a new channel does.
    if (command === 'ATRV') return voltText(batteryDemoVoltage(this.voltageReadCount++)) + 'V';
    return 'OK';
  }
}

/** The connection's adapter-only link, held by the battery test and the adapter self-test. */
export interface AdapterLinkHandle {
  readonly transport: AdapterTransport | null;
  readonly closed: boolean;
  /** Awaited and idempotent. */
  close(): Promise<void>;
}

type ChannelPurpose = 'batteryTest' | 'adapterCheck';

/** The channel a guided check starts with. */
export function selectCommandChannel(
  purpose: ChannelPurpose,
  { demoActive, handle, scheduler }: { demoActive: boolean; handle: AdapterLinkHandle | null; scheduler?: Scheduler },
): ElmCommandChannel {
  if (demoActive) return purpose === 'batteryTest' ? new BatteryDemoCommandChannel() : new DemoElmCommandChannel(scheduler);
  // Selection still succeeds without a transport; the failure surfaces as a StateError at the
  // first send.
  if (!handle?.transport) return new RealElmCommandChannel(async () => null);
  return new RealElmCommandChannel(async (command, { timeoutMs }) => {
    // Read again at every send, so a handle closed after selection yields null instead of a
    // command on a dead link.
    const transport = handle.transport;
    return handle.closed || !transport ? null : transport.send(command, timeoutMs ?? CHANNEL_TIMEOUT_MS);
  });
}
