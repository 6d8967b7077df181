import { systemScheduler, type Scheduler } from '../../platform/clock';
import { frameworkErrorHandler, installBrowserErrorHooks, type ErrorRecorder, type FrameworkErrorInfo } from '../../frame/errors/browserErrorHooks';

type EventHost = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The error service as the hooks use it: capture, and the upload machinery started after the first frame. */
export interface HookedErrorService extends ErrorRecorder {
  start(): void;
}

/** React root options that send render errors to the error service. */
export interface FrameworkErrorOptions {
  readonly onUncaughtError: (error: unknown, info?: FrameworkErrorInfo) => void;
  readonly onCaughtError: (error: unknown, info?: FrameworkErrorInfo) => void;
}

export interface ErrorHooksDeps {
  /** The page: its uncaught errors and unhandled rejections are captured. */
  readonly target: EventHost;
  readonly service: HookedErrorService;
  /** Test runs capture errors but never start uploads. */
  readonly isTestRun?: boolean;
  readonly scheduler?: Scheduler;
}

/** Vitest sets VITEST in the environment of every test run. */
export function isVitestRun(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.VITEST !== undefined;
}

/** Installs the process-wide error capture once; a second install changes nothing and answers null. */
export class ErrorHooks {
  #installed = false;

  get installed(): boolean {
    return this.#installed;
  }

  install(deps: ErrorHooksDeps): FrameworkErrorOptions | null {
    if (this.#installed) return null;
    this.#installed = true;
    installBrowserErrorHooks(deps.target, deps.service);
    if (!(deps.isTestRun ?? isVitestRun())) {
      (deps.scheduler ?? systemScheduler).afterNextFrame(() => deps.service.start());
    }
    const handler = frameworkErrorHandler(deps.service);
    return { onUncaughtError: handler, onCaughtError: handler };
  }
}
