/** The window size in logical pixels; every breakpoint is decided from it. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}
