import type { Cancel } from './clock';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App lifecycle; in the browser it follows page visibility, focus and pagehide. */
export interface Lifecycle {
  readonly state: AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): Cancel;
}
