import { systemScheduler, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { AdapterTransport } from './adapterTransport';
import { withTimeLimit } from '../../platform/timeLimit';

const TAG = 'Obd2';
const CONNECT_LIMIT_MS = 10_000;
const ATZ_TIMEOUT_MS = 5000;
const ATZ_LIMIT_MS = 6000;

/** What the quick test needs of the connection. */
interface QuickTestHost {
  /** The adapter-operation guard; it logs its own refusals. */
  checkAdapterOperationAllowed(): boolean;
  setAdapterOperationActive(running: boolean): void;
  /** A session log line. */
  log(message: string): void;
}

/** An ATZ answer that proves a live ELM327: not empty, not "?", no bus status in place of the banner. */
function isAdapterBanner(reply: string): boolean {
  const upper = reply.toUpperCase();
  return reply !== '' && !reply.includes('?') && !upper.includes('NO DATA') && !upper.includes('SEARCHING');
}

/**
 * Connects a transport, asks for the banner and lets go again, without a session: the transport is
 * never adopted, so the connection's state and close handling stay out of it.
 */
export class AdapterQuickTest {
  #current: AdapterTransport | null = null;

  constructor(
    private readonly host: QuickTestHost,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  /** The transport of the running quick test, none between tests. */
  get transport(): AdapterTransport | null {
    return this.#current;
  }

  async testAdapter(transport: AdapterTransport): Promise<boolean> {
    const host = this.host;
    if (!host.checkAdapterOperationAllowed()) return false;
    host.setAdapterOperationActive(true);
    this.#current = transport;
    try {
      host.log('→ Test: connecting transport...');
      await withTimeLimit(() => transport.connect(), CONNECT_LIMIT_MS, this.scheduler, 'Test connect timed out');
      host.log('→ Test: ATZ...');
      const reply = await withTimeLimit(() => transport.send('ATZ', ATZ_TIMEOUT_MS), ATZ_LIMIT_MS, this.scheduler, 'Test ATZ timed out');
      host.log('← Test: ' + reply);
      const passed = isAdapterBanner(reply);
      await transport.disconnect();
      host.log(passed ? '✓ Test: PASSED' : '✗ Test: adapter did not respond');
      this.#finish(transport);
      return passed;
    } catch (e) {
      log(`Test connection failed: ${String(e)}`, TAG);
      await transport.disconnect().catch(() => {});
      host.log(`✗ Test: error — ${String(e)}`);
      this.#finish(transport);
      return false;
    }
  }

  /** A newer test owns the flag now; only its own end clears it. */
  #finish(transport: AdapterTransport): void {
    if (this.#current !== transport) return;
    this.#current = null;
    this.host.setAdapterOperationActive(false);
  }
}
