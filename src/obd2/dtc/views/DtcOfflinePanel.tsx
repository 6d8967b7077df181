/*
 * Lays out a scrolling, centred column: the connection banner, then the saved codes or a card
 * saying there are none, then the newest log entries if there are any. The panel holds no state of
 * its own; the data comes in through props, and the banner's buttons go out through the callbacks
 * or the refresh tick. Both lists are taken in the order given, so the heading's age and the
 * choice of log rows rely on the caller sorting them newest first. The sections below the banner
 * share one card style and the same motion flags.
 */
import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Vehicle } from '../../../data/models/vehicle';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import type { Obd2PrepStep } from '../../../ui/dashboard/notConnectedModel';
import { insetsToCss, pagePadding, responsivePagePadding } from '../../../ui/layout/breakpoints';
import { useMotionFlags, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { animateEntrance, animateListItem } from '../../../ui/motion/entranceWrappers';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import type { RefreshTick } from '../../hub/refreshTick';
import { DashboardConnectionBanner } from '../../hub/views/DashboardConnectionBanner';
import type { DtcOpLogEntry } from '../dtcOpLogEntry';
import type { DtcRecord } from '../dtcRecord';
import { DtcHeadingRow } from './DtcHeadingRow';
import { dtcOfflineBannerModel } from './dtcOfflineBanner';
import { relativeAgeText } from './dtcOfflineTexts';
import { DtcOperationLogRow } from './DtcOperationLogRow';
import { dtcRowFor } from './dtcRowFor';

/**
 * In pixels. On a window with 1200 left inside the padding, the column stays 880 wide with 160
 * free on each side.
 */
export const OFFLINE_COLUMN_MAX_WIDTH = 880;
/**
 * The log is cut from the front, so with eight entries, newest first, rows 0 to 4 are shown and
 * the three oldest are left out.
 */
const OP_LOG_ROWS = 5;

export interface DtcOfflinePanelProps {
  /**
   * Handed back through onConnect and onStartDemo; the code rows get rowVehicleId instead, so the
   * two may differ.
   */
  readonly vehicleId: number | null;
  /**
   * Not read by the panel itself, like the three props after it: they reach dtcOfflineBannerModel
   * with the whole props object, so renaming one here touches that function too.
   */
  readonly vehicle: Vehicle | null;
  readonly prepHint: Obd2PrepStep | null;
  readonly demoUsed: boolean;
  readonly guestMode: boolean;
  /** Built from the first-seen dates, newest first. */
  readonly knownCodes: readonly DtcRecord[];
  /** Newest first. */
  readonly opLog: readonly DtcOpLogEntry[];
  /** The vehicle handed to each code row; none for a guest. */
  readonly rowVehicleId: number | null;
  /** Connects the saved adapter of the vehicle (which asks for the settings when there is none). */
  readonly onConnect: (vehicleId: number | null) => void;
  /**
   * Runs on the banner's second action, with the same vehicleId that onConnect gets.
   */
  readonly onStartDemo: (vehicleId: number | null) => void;
  /** The request for the connection settings. */
  readonly refreshTick: RefreshTick;
  /** The time the known codes' age is measured to. */
  readonly now?: Date;
}

/** The trouble-code page without a ready session: how to connect, the codes seen before and the operation log. */
export function DtcOfflinePanel(p: DtcOfflinePanelProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Shadows the browser's global window inside this component; here it is the window size that the
  // padding helpers take.
  const window = useWindowSize();
  const tick = p.refreshTick;
  // Besides the banner's look, the model carries the action that the button handler below tests:
  // 'settingsTab' bumps the refresh tick, and any other value calls onConnect.
  const banner = dtcOfflineBannerModel(t, p);
  // Only the first record is looked at, which is the newest by the order rule above. With no
  // codes, or no date on that record, this is null.
  const newestSeen = p.knownCodes[0]?.firstSeen ?? null;
  // For codes seen two hours and three days ago the heading tells the age of the first, two hours.
  // Without a date it falls back to the plain heading.
  const heading = newestSeen ? t.earlierCodesSeen(relativeAgeText(t, newestSeen, p.now ?? new Date())) : t.earlierCodes;
  // Spread into each card below. The two list cards set py after it, which keeps 16px at the sides
  // and narrows top and bottom to 8px; placed before the spread, py would lose to p.
  const card = { ...decorationToCss(cardDecoration(theme)), p: '16px' };

  // Both branches give one element, so the entrance animation below wraps whichever applies. Row
  // keys join the code with its index, because the same code may stand in the list more than once.
  const known =
    p.knownCodes.length === 0 ? (
      <Box data-key="dtc_no_saved_codes" sx={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
        <SearchOffIcon sx={{ fontSize: 40, color: toCss(theme.roles.onSurfaceVariant) }} />
        <Typography component="h3" sx={{ m: 0, ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontWeight: 700 }}>
          {t.noSavedCodes}
        </Typography>
        <Typography sx={textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant })}>{t.connectAdapterToCheckErrors}</Typography>
      </Box>
    ) : (
      <Box data-key="dtc_known_codes" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <DtcHeadingRow icon={<HistoryIcon />} text={heading} headingKey="dtc_known_codes_heading" />
        <Box sx={{ ...card, py: '8px' }}>
          {p.knownCodes.map((record, i) => (
            <Fragment key={`${record.code}-${i}`}>{animateListItem(dtcRowFor(record, p.rowVehicleId), i, undefined, flags)}</Fragment>
          ))}
        </Box>
      </Box>
    );

  // The outer box scrolls and the inner one limits the width, so the scrollbar stays at the edge
  // of the panel. With border-box the padding counts within the 100% height and does not push the
  // panel past its parent.
  return (
    <Box data-key="dtc_offline_panel" sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: insetsToCss(responsivePagePadding(window)) }}>
      <Box
        sx={{
          maxWidth: OFFLINE_COLUMN_MAX_WIDTH,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: `${pagePadding(window)}px`,
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <DashboardConnectionBanner model={banner} onAction={() => (banner.action === 'settingsTab' ? tick.bump() : p.onConnect(p.vehicleId))} onSecondAction={() => p.onStartDemo(p.vehicleId)} />
        {animateEntrance(known, undefined, flags)}
        {p.opLog.length > 0 &&
          animateEntrance(
            <Box data-key="dtc_op_log" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <DtcHeadingRow icon={<ReceiptLongIcon />} text={t.operationLog} headingKey="dtc_op_log_heading" />
              <Box sx={{ ...card, py: '8px' }}>
                {p.opLog.slice(0, OP_LOG_ROWS).map((entry, i) => (
                  <DtcOperationLogRow key={`${entry.ts.getTime()}-${i}`} entry={entry} />
                ))}
              </Box>
            </Box>,
            undefined,
            flags,
          )}
      </Box>
    </Box>
  );
}
