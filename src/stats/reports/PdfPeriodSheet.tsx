/*
 * Asks the user which period a PDF report should cover, with one button for each period in a
 * sheet. The opener returns a promise; the buttons reach the sheet through the modal control in
 * the React context and close it with the tapped period, which becomes the promise's value.
 * Nothing is stored here, so each opening starts afresh.
 */
import AllInclusiveRoundedIcon from '@mui/icons-material/AllInclusiveRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import PictureAsPdfRoundedIcon from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useContext, type ReactElement } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss } from '../../ui/color/argb';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { PDF_REPORT_PERIODS, type PdfReportPeriod } from './pdfReportData';
import { pdfPeriodName } from './pdfReportLabels';

/**
 * Keyed by the whole period type, so a new period without an icon fails to compile. The order of
 * the buttons comes from PDF_REPORT_PERIODS, not from here.
 */
const PERIOD_ICONS: Record<PdfReportPeriod, ReactElement> = {
  last30Days: <DateRangeRoundedIcon />,
  thisYear: <CalendarMonthRoundedIcon />,
  allTime: <AllInclusiveRoundedIcon />,
};

/**
 * Narrowed to the texts the buttons need, so a caller may pass the full localizations or a small
 * object.
 */
type PeriodTexts = Pick<AppLocalizations, 'periodLast30Days' | 'periodThisYear' | 'periodAllTime'>;

function PeriodChoices({ t }: { t: PeriodTexts }) {
  const theme = useUiTheme();
  // Must be rendered inside the modal for this to be set; without a control the optional call
  // makes a tap do nothing.
  const control = useContext(ModalControlContext);
  const r = theme.roles;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-part="pdf-periods">
      {PDF_REPORT_PERIODS.map((period) => (
        <ButtonBase
          key={period}
          data-period={period}
          onClick={() => control?.close(period)}
          sx={{ my: '4px', p: '14px 16px', gap: '14px', justifyContent: 'flex-start', borderRadius: '12px', border: `1px solid ${toCss(r.outline)}`, textAlign: 'start' }}
        >
          <Box sx={{ color: toCss(r.primary), display: 'flex' }}>{PERIOD_ICONS[period]}</Box>
          <Typography sx={{ ...textStyleToCss(theme.text.titleMedium), fontWeight: 600, flex: 1 }}>{pdfPeriodName(period, t)}</Typography>
          <ChevronRightRoundedIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Asks for the report's period; null when the sheet is dismissed. */
export function showPdfPeriodSheet(kit: Pick<UiKit, 'modals'>, t: PeriodTexts & Pick<AppLocalizations, 'reportPeriod'>): Promise<PdfReportPeriod | null> {
  // The type argument has to stay the type that PeriodChoices passes to close. The same text
  // serves as the visible title and as the sheet's label.
  return showAppSheet<PdfReportPeriod>(kit, { icon: <PictureAsPdfRoundedIcon />, title: t.reportPeriod, child: <PeriodChoices t={t} /> }, { label: t.reportPeriod });
}
