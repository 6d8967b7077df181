import PictureAsPdfRoundedIcon from '@mui/icons-material/PictureAsPdfRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { log } from '../platform/log';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';

const TAG = 'PdfReportButton';
const RING_PX = 18;
const RING_STROKE_PX = 2;
// The ring's stroke is given in its 44-unit view box.
const RING_THICKNESS = (RING_STROKE_PX * 44) / RING_PX;

/**
 * The compact PDF report button. generate asks for the period and builds and shares the report;
 * the button is busy and disabled until it settles.
 */
export function PdfReportButton({ generate }: { generate: () => Promise<void> }) {
  const t = useAppLocalizations();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await generate();
    } catch (e) {
      log('Unexpected PDF report failure: ' + e, TAG);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <Button
      size="small"
      variant="outlined"
      data-part="pdf-report"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => void press()}
      startIcon={busy ? <CircularProgress data-part="pdf-busy" size={RING_PX} thickness={RING_THICKNESS} /> : <PictureAsPdfRoundedIcon />}
      sx={{ minHeight: 32, py: '2px', px: '10px' }}
    >
      {t.expensesPdfReport}
    </Button>
  );
}
