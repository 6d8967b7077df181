/** An icon button of the bar with the 8 points of space before it. */
const ACTION_SLOT = 56;
/** The read button needs this much between the reserves to sit in the middle of the bar. */
const MIN_CENTRED_READ_WIDTH = 168;
const MAX_READ_WIDTH = 480;

export interface DtcActionBarFlags {
  readonly reading: boolean;
  readonly scanAllRunning: boolean;
  readonly clearing: boolean;
  readonly hasCodes: boolean;
  readonly scanAllAvailable: boolean;
}

interface DtcActionBarLayout {
  readonly reserve: number;
  /** The read button is centred in the whole bar. */
  readonly wide: boolean;
  /** The width the read button is centred in, from the left edge. */
  readonly areaWidth: number;
  readonly readMaxWidth: number;
  /** Where the read button sits and how wide it is at most, in the bar's points. */
  readonly readLeft: number;
  readonly readWidth: number;
}

export function dtcActionBarLayout(width: number, hasCodes: boolean, scanAllAvailable: boolean): DtcActionBarLayout {
  const w = Math.max(0, width);
  const reserve = ACTION_SLOT * (1 + (hasCodes ? 1 : 0) + (scanAllAvailable ? 1 : 0));
  const between = w - 2 * reserve;
  const wide = between >= MIN_CENTRED_READ_WIDTH;
  const readMaxWidth = wide ? Math.min(MAX_READ_WIDTH, between) : MAX_READ_WIDTH;
  const areaWidth = wide ? w : Math.max(0, w - reserve);
  const readWidth = Math.min(readMaxWidth, areaWidth);
  return { reserve, wide, areaWidth, readMaxWidth, readLeft: (areaWidth - readWidth) / 2, readWidth };
}

interface DtcActionBarEnabled {
  readonly read: boolean;
  /** Reading alone leaves it on: a read stuck on a silent unit can still give way to a clear. */
  readonly clear: boolean;
  readonly scanAll: boolean;
}

export function dtcActionBarEnabled(f: Pick<DtcActionBarFlags, 'reading' | 'scanAllRunning' | 'clearing'>): DtcActionBarEnabled {
  return {
    read: !(f.reading || f.scanAllRunning || f.clearing),
    clear: !(f.scanAllRunning || f.clearing),
    scanAll: !(f.reading || f.clearing),
  };
}
