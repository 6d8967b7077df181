import { log } from '../../platform/log';
import type { CommandExchange, SendRawOptions } from './commandExchange';
import type { LinkCore } from './linkCore';
import { errorTypeName } from './recipeRawRead';

const TAG = 'Obd2';

/** What a vehicle recipe reaches of the link: its sends, the session log file and the adapter voltage. */
export interface RecipeChannel {
  /** A recipe command: one attempt, always logged; after the session left ready a failure answers ''. */
  send(command: string, timeoutMs: number): Promise<string>;
  /** One attempt outside the recipe's own polling (probes). */
  sendRaw(command: string, timeoutMs: number, options?: SendRawOptions): Promise<string>;
  /** A line for the file only. */
  logToFile(message: string): void;
  readonly lastAdapterVoltage: number | null;
  readonly lastAdapterVoltageAt: Date | null;
  /** Stores and logs the voltage of an "AT RV" reply. */
  handleVoltageReply(reply: string): void;
}

/** A recipe command's send: once the session has left ready a failure is no failure of the recipe. */
async function recipeSend(send: () => Promise<string>, command: string, stillReady: () => boolean): Promise<string> {
  try {
    return await send();
  } catch (e) {
    if (stillReady()) throw e;
    log(`cookbook ${command} после disconnect — пропуск без фейла (${errorTypeName(e)})`, TAG);
    return '';
  }
}

/** The recipe channel over the link's command exchange. */
export function linkRecipeChannel(core: LinkCore, exchange: CommandExchange): RecipeChannel {
  return {
    send: (command, timeoutMs) =>
      recipeSend(() => exchange.sendRaw(command, timeoutMs, { forceLog: true, logExchange: false }), command, () => core.state === 'ready'),
    sendRaw: (command, timeoutMs, options) => exchange.sendRaw(command, timeoutMs, options),
    logToFile: (message) => core.logToFile(message),
    get lastAdapterVoltage() {
      return core.lastAdapterVoltage;
    },
    get lastAdapterVoltageAt() {
      return core.lastAdapterVoltageAt;
    },
    handleVoltageReply: (reply) => exchange.handleVoltageReply(reply),
  };
}
