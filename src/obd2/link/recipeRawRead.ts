import type { Scheduler } from '../../platform/clock';
import { compactResponse, elmDataBytes } from './replyParsing';

const HEADER_TIMEOUT_MS = 1000;
const HEADER_SETTLE_MS = 50;
const RAW_READ_TIMEOUT_MS = 2000;
const ENGINE_ECU_HEADER = '7E0';

interface RecipeSendHooks {
  send(command: string, timeoutMs: number): Promise<string>;
  log(message: string): void;
}

/** "TimeoutError", "StateError": what the log lines of the recipe engine name a failure by. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}

/**
 * The header switching of a recipe run and its reads outside the recipe's own polling. One instance
 * per recipe engine, so that the engine and the raw reads share the header they set last.
 */
export class CookbookRunner {
  #header: string | null = null;

  constructor(
    private readonly hooks: RecipeSendHooks,
    private readonly scheduler: Scheduler,
  ) {}

  get header(): string | null {
    return this.#header;
  }

  /** Something else set a header: the next switch sends it again. */
  forgetHeader(): void {
    this.#header = null;
  }

  /** A failed switch still counts as set, so the next read does not repeat it. */
  async setHeader(header: string | null): Promise<void> {
    if (!header || header === this.#header) return;
    this.#header = header;
    try {
      await this.hooks.send('ATSH' + header, HEADER_TIMEOUT_MS);
    } catch (e) {
      this.hooks.log(`cookbook ATSH${header} → ${errorTypeName(e)} (best-effort)`);
    }
    await this.scheduler.delay(HEADER_SETTLE_MS);
  }

  async rawRead(command: string): Promise<number[] | null> {
    await this.setHeader(ENGINE_ECU_HEADER);
    let reply: string;
    try {
      reply = await this.hooks.send(command, RAW_READ_TIMEOUT_MS);
    } catch (e) {
      this.hooks.log(`cookbook raw ${command} → ${errorTypeName(e)}`);
      return null;
    }
    const bytes = elmDataBytes(compactResponse(reply.toUpperCase()), command);
    if (bytes === null) this.hooks.log(`cookbook raw ${command} → нет payload`);
    return bytes;
  }
}
