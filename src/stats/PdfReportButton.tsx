import PictureAsPdfRoundedIcon from '@mui/icons-material/PictureAsPdfRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useContext, useRef, useState } from 'react';
import { rootNavigatorKey } from '../frame/router/rootNavigatorKey';
import { AppServicesContext } from '../frame/root/appServices';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { log } from '../platform/log';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';
import { useUiKit } from '../ui/kit/uiKitContext';
import { showPdfPeriodSheet } from './reports/PdfPeriodSheet';
import type { PdfReportPeriod } from './reports/pdfReportData';
import type { PdfReportContext } from './reports/pdfReportService';

const TAG = 'PdfReportButton';
export const BUSY_RING_PX = 18;
const RING_STROKE_PX = 2;
// The ring's stroke is given in its 44-unit view box.
const RING_THICKNESS = (RING_STROKE_PX * 44) / BUSY_RING_PX;

type PdfReportButtonProps =
  | {
      /** The vehicle reported on: a tap asks for the period, then builds and shares the report. */
      readonly vehicle: Vehicle;
      /** Where the report reads the app; the app-wide services by default. */
      readonly reportContext?: () => Promise<PdfReportContext>;
    }
  | {
      /** Makes and shares a report its own way. */
      readonly generate: () => Promise<void>;
    };

/** The compact PDF report button; busy and deaf to taps until its report settles. No message in any outcome. */
export function PdfReportButton(props: PdfReportButtonProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const services = useContext(AppServicesContext);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (work: () => Promise<unknown>) => {
    running.current = true;
    if (mounted.current) setBusy(true);
    try {
      await work();
    } catch (e) {
      log('Unexpected PDF report failure: ' + e, TAG, e);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const appContext = async () => {
    if (!services) throw new Error('no app services');
    return (await import('./reports/appPdfReportContext')).appPdfReportContext(services, t);
  };

  const press = async () => {
    if (running.current) return;
    if ('generate' in props) return run(props.generate);
    const period: PdfReportPeriod | null = await showPdfPeriodSheet(kit, t);
    log(`period picked: ${period === null ? 'null' : `PdfReportPeriod.${period}`}, button mounted: ${mounted.current}`, TAG);
    if (period === null) return;
    // The report belongs to the app, not to this button: it reads the root's services and survives the page.
    if (rootNavigatorKey.current === null && !props.reportContext) return;
    const { vehicle, reportContext } = props;
    return run(async () => {
      // The PDF writer and the fonts load with the first report, not with the page.
      const { shareReport } = await import('./reports/pdfReportService');
      const context = reportContext ? await reportContext() : await appContext();
      return shareReport(context, period, vehicle);
    });
  };

  return (
    <Tooltip title={t.expensesPdfReport}>
      <span>
        <IconButton
          size="small"
          data-part="pdf-report"
          aria-label={t.expensesPdfReport}
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={() => void press()}
          sx={{ p: '6px' }}
        >
          {busy ? <CircularProgress data-part="pdf-busy" size={BUSY_RING_PX} thickness={RING_THICKNESS} /> : <PictureAsPdfRoundedIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}
