import { errorText, FRAMEWORK_ERROR_KIND, UNHANDLED_ERROR_KIND } from './errorReportText';

/** The part of the error service the hooks use. */
export interface ErrorRecorder {
  record(kind: string, text: string): Promise<void> | void;
}

type EventHost = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface ErrorEventLike extends Event {
  readonly error?: unknown;
  readonly message?: string;
  readonly filename?: string;
  readonly lineno?: number;
  readonly colno?: number;
}

interface RejectionEventLike extends Event {
  readonly reason?: unknown;
}

const installed = new WeakSet<object>();

/**
 * Sends the page's uncaught errors and unhandled promise rejections to the error service as
 * "unhandled". The browser's own console report stays. Installing twice on one target does nothing;
 * the returned function removes the hooks.
 */
export function installBrowserErrorHooks(target: EventHost, recorder: ErrorRecorder): () => void {
  if (installed.has(target)) return () => {};
  installed.add(target);
  const onError = (event: Event) => {
    const e = event as ErrorEventLike;
    const text =
      e.error !== undefined && e.error !== null
        ? errorText(e.error)
        : `${e.message ?? 'Script error'}${e.filename ? ` (${e.filename}:${e.lineno ?? 0}:${e.colno ?? 0})` : ''}`;
    void recorder.record(UNHANDLED_ERROR_KIND, text);
  };
  const onRejection = (event: Event) => {
    void recorder.record(UNHANDLED_ERROR_KIND, errorText((event as RejectionEventLike).reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    installed.delete(target);
  };
}

export interface FrameworkErrorInfo {
  readonly componentStack?: string | null;
}

/**
 * A handler for React's root error options (onUncaughtError, onCaughtError): records the error with
 * its component stack as "framework", then hands it to the default presentation.
 */
export function frameworkErrorHandler(
  recorder: ErrorRecorder,
  present: (error: unknown, info?: FrameworkErrorInfo) => void = (error) => console.error(error),
): (error: unknown, info?: FrameworkErrorInfo) => void {
  return (error, info) => {
    const componentStack = info?.componentStack?.trim();
    try {
      void recorder.record(FRAMEWORK_ERROR_KIND, componentStack ? `${errorText(error)}\n${componentStack}` : errorText(error));
    } catch {
      // The hooks never throw; the presentation below still shows the error.
    }
    present(error, info);
  };
}
