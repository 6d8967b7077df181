import type { Obd2ConnectionState } from '../../link/obd2Enums';

/** From this width on the banner puts its buttons beside the information block. */
const BANNER_ROW_MIN_WIDTH = 880;

/** A live answer older than this (µs) makes the data stale. */
export const STALE_AFTER_US = 8_000_000;

type BannerLayout = 'info' | 'column' | 'row';

/** The banner's arrangement: information only without buttons, a row when wide, else a column. */
export function bannerLayoutOf(width: number, buttonCount: number): BannerLayout {
  if (buttonCount === 0) return 'info';
  return width >= BANNER_ROW_MIN_WIDTH ? 'row' : 'column';
}

/** The line under the banner's title: a reason wins over the message. */
export const bannerTextOf = (reasonText: string | null | undefined, message: string | null | undefined): string | null => reasonText ?? message ?? null;

export type ConnectCardChip =
  | { readonly kind: 'reconnect' }
  | { readonly kind: 'protocol'; readonly label: string }
  | { readonly kind: 'recording' }
  | { readonly kind: 'codes'; readonly count: number }
  | { readonly kind: 'noErrors' };

interface ConnectCardChipInputs {
  readonly compact: boolean;
  readonly silentReconnect: boolean;
  readonly protocolLabel: string | null;
  readonly recording: boolean;
  readonly issueCount: number;
}

/** The card's chips in their order; the reconnect chip only in the compact layout. */
export function connectCardChips(i: ConnectCardChipInputs): ConnectCardChip[] {
  const chips: ConnectCardChip[] = [];
  if (i.compact && i.silentReconnect) chips.push({ kind: 'reconnect' });
  if (i.protocolLabel !== null) chips.push({ kind: 'protocol', label: i.protocolLabel });
  if (i.recording) chips.push({ kind: 'recording' });
  if (i.issueCount > 0) chips.push({ kind: 'codes', count: i.issueCount });
  else if (i.issueCount === 0) chips.push({ kind: 'noErrors' });
  return chips;
}

/** What the status badge reads of the link. */
export interface StatusBadgeLink {
  /** The state, already `ready` during a silent reconnect. */
  readonly effectiveState: Obd2ConnectionState;
  /** When the ECU last answered a live request; none before the first answer. */
  readonly lastLiveAnswerAt: Date | null;
}

export type BadgeTone = 'success' | 'amber' | 'primary' | 'barText';

interface BadgeModel {
  readonly tone: BadgeTone;
  /** The no-data tooltip instead of "OBD2". */
  readonly noData: boolean;
}

function isDataStale(lastAnswerAt: Date | null, nowMs: number): boolean {
  if (lastAnswerAt === null) return true;
  return (nowMs - lastAnswerAt.getTime()) * 1000 > STALE_AFTER_US;
}

export function statusBadgeModel(link: StatusBadgeLink, nowMs: number): BadgeModel {
  switch (link.effectiveState) {
    case 'ready': {
      const stale = isDataStale(link.lastLiveAnswerAt, nowMs);
      return { tone: stale ? 'amber' : 'success', noData: stale };
    }
    case 'connecting':
    case 'initializing':
    case 'connected':
      return { tone: 'primary', noData: false };
    default:
      return { tone: 'barText', noData: false };
  }
}

interface ChipPalette {
  readonly background: number;
  readonly foreground: number;
  readonly border: number;
}

const UNANSWERED_DARK: ChipPalette = { background: 0xff2a2415, foreground: 0xffe9b95c, border: 0xff4a3d1e };
const UNANSWERED_LIGHT: ChipPalette = { background: 0xfffdf2e3, foreground: 0xffb25e00, border: 0xffe0a24a };

export const unansweredChipPalette = (dark: boolean): ChipPalette => (dark ? UNANSWERED_DARK : UNANSWERED_LIGHT);
