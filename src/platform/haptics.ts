export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection' | 'vibrate';

export interface Haptics {
  impact(kind: HapticKind): void;
  /** A vibration pattern: on, off, on… in milliseconds. */
  pattern(ms: readonly number[]): void;
}
