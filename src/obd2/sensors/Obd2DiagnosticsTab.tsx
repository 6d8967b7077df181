/*
 * Lays out three cards in a scrolling, centred column, each pushing its own route when tapped.
 * Only the fault code card has a live part: its status line is worked out from the shared scan
 * notifier on every render, and a notifier change draws the tab again. The tab itself changes
 * nothing in the notifier.
 */
import BatteryChargingFullOutlinedIcon from '@mui/icons-material/BatteryChargingFullOutlined';
import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import CarCrashOutlinedIcon from '@mui/icons-material/CarCrashOutlined';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { insetsToCss, pagePadding, responsivePagePadding } from '../../ui/layout/breakpoints';
import { useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { successColor } from '../../ui/theme/themeColors';
import type { DtcStatusNotifier } from '../hub/dtcStatusNotifier';
import { DiagnosticsEntryTile } from './DiagnosticsEntryTile';
import { dtcScanStatusColor, dtcScanStatusText } from './diagnosticsTabStatus';

/**
 * Widest the column of cards may get, in pixels; on wider windows the auto margins centre it.
 */
const MAX_WIDTH = 880;

interface Obd2DiagnosticsTabProps {
  /**
   * Handed on unchanged to the fault code route, null included; the other two routes get no
   * arguments.
   */
  readonly vehicleId: number | null;
  /** The link's scan state. */
  readonly status: DtcStatusNotifier;
  /**
   * Clock used for the age of the last scan; a test passes a fixed one to get a stable text.
   */
  readonly now?: () => Date;
}

/** The OBD-II page's Diagnostics tab: trouble codes with the last scan's status, battery test, pre-purchase check. */
export function Obd2DiagnosticsTab({ vehicleId, status, now = () => new Date() }: Obd2DiagnosticsTabProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { navigator } = useUiKit();
  const size = useWindowSize();
  // The notifier is mutated in place and its reference stays the same, so its version is what
  // shows that something changed.
  useNotifier(status, () => status.version);
  const gap = pagePadding(size);
  // Text and colour are derived from the same notifier in the same render, so they describe the
  // same scan state. The age is measured against `now()` at that moment.
  const statusLine = {
    text: dtcScanStatusText(t, status, now()),
    color: dtcScanStatusColor(status, { primary: theme.roles.primary, success: successColor(theme), muted: theme.roles.onSurfaceVariant }),
  };
  return (
    <Box data-key="obd2_diagnostics_tab" data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: insetsToCss(responsivePagePadding(size)), boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${gap}px` }}>
        <DiagnosticsEntryTile
          tileKey="dtc"
          icon={<BugReportOutlinedIcon />}
          title={t.faultCodes}
          subtitle={t.blockScanDecodingReset}
          status={statusLine}
          onTap={() => void navigator.push('/obd2/errors', { vehicleId })}
        />
        <DiagnosticsEntryTile tileKey="battery" icon={<BatteryChargingFullOutlinedIcon />} title={t.batteryAlternatorTest} subtitle={t.batteryTestSummary} onTap={() => void navigator.push('/obd2/battery-test')} />
        <DiagnosticsEntryTile tileKey="prePurchase" icon={<CarCrashOutlinedIcon />} title={t.prePurchaseCheck} subtitle={t.prePurchaseCheckSummary} onTap={() => void navigator.push('/obd2/pre-purchase')} />
      </Box>
    </Box>
  );
}
