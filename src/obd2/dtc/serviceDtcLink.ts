import { busOf, headersOn } from '../link/answerFraming';
import type { LinkCore } from '../link/linkCore';
import type { SendCommandOptions } from '../link/commandExchange';
import type { DtcLink, DtcRecipeSource } from './dtcLink';

/** The parts of the session that the trouble-code link is made of. */
interface DtcLinkHost {
  sendCommand(command: string, options?: SendCommandOptions): Promise<string>;
  sendRaw(command: string, timeoutMs: number): Promise<string>;
  runWhenReady<T>(action: () => Promise<T>, fallback: () => Promise<T>, options?: { onNotReady?: () => void }): Promise<T>;
  cancelPollTimers(): void;
  startPolling(): void;
}

export function serviceDtcLink(host: DtcLinkHost, core: LinkCore, recipes: DtcRecipeSource): DtcLink {
  return {
    isToyotaJdm: () => core.protocolMode === 'toyotaJdm',
    framing: () => {
      const headers = headersOn(core.adapterSettings);
      const told = core.protocolNumber !== null && core.protocolNumber !== 0 ? core.protocolNumber : null;
      if (told !== null) return { protocol: busOf(told, null), headers };
      // The demo car is the emulator's 11-bit CAN bus.
      if (core.transport?.kindId === 'demo') return { protocol: 'can11', headers };
      // Only the K-line initialisation leads to a Toyota JDM session.
      if (core.protocolMode === 'toyotaJdm') return { protocol: 'kline', headers };
      if (core.answerBus !== null) return { protocol: core.answerBus, headers };
      // The recipe's bus is only a default: the answers' own shape tells the bus (see placeFraming).
      return { protocol: busOf(null, recipes.activeRecipe()?.protocol ?? null), headers, guessed: true };
    },
    rememberBus: (bus) => {
      core.answerBus = bus;
    },
    isReady: () => core.transport !== null && core.state === 'ready',
    sendCommand: (command, timeoutMs) => host.sendCommand(command, timeoutMs === undefined ? undefined : { timeoutMs }),
    sendRaw: (command, timeoutMs) => host.sendRaw(command, timeoutMs),
    runWhenReady: (action, fallback, options) => host.runWhenReady(action, fallback, options),
    log: (message, options) => core.log(message, options),
    busyStage: core.busyStage,
    notify: () => core.notify(),
    cancelPollTimers: () => host.cancelPollTimers(),
    startPolling: () => host.startPolling(),
    delay: (ms) => core.scheduler.delay(ms),
    nowMs: () => core.clock.nowMs(),
    trackEvent: (name, params) => core.neighbours.analytics.trackEvent(name, params),
    recipes,
  };
}
