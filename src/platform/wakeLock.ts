/** Keeps the screen on while held. Reference counting lives above this, in the keep-awake manager. */
export interface WakeLock {
  readonly supported: boolean;
  acquire(): Promise<boolean>;
  release(): Promise<void>;
  readonly held: boolean;
}
