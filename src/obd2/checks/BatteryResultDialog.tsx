/*
 * Wraps the battery test's result card in a Material UI modal and keeps no state of its own: the
 * flag, the result and both callbacks come in as props. The modal shows when the flag is set and a
 * result is present, so a raised flag with a null result leaves it closed. The backdrop's fade and
 * the growth of the paper get the same duration.
 */
import Dialog from '@mui/material/Dialog';
import { BatteryResultCard } from './BatteryResultCard';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useObd2Screens } from '../hub/useObd2Screens';
import type { BatteryTestResult } from './batteryEvaluation';
import Fade from '@mui/material/Fade';

const ENTER_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Given both to the dialog's `aria-labelledby` and to the card as its heading id, so the two must
 * stay the same string for the dialog to get its accessible name.
 */
const TITLE_ID = 'battery-result-title';

interface BatteryResultDialogProps {
  readonly open: boolean;
  readonly result: BatteryTestResult | null;
  readonly demo: boolean;
  readonly vehicleLabel: string | null;
  /** The enter transition; 0 with animations off. */
  readonly durationMs: number;
  readonly onClose: () => void;
  readonly onRetry: () => void;
}

/** The result card in a scrolling modal that fades and grows in, closed by a tap outside. */
export function BatteryResultDialog({ open, result, durationMs, demo, vehicleLabel, onClose, onRetry }: BatteryResultDialogProps) {
  const t = useAppLocalizations();
  // Can be empty; the card then receives null for `share` and undefined for `clipboard`.
  const screens = useObd2Screens();
  return (
    <Dialog
      open={open && result !== null}
      onClose={onClose}
      aria-labelledby={TITLE_ID}
      scroll="paper"
      slots={{ transition: Fade }}
      slotProps={{
        transition: { timeout: durationMs },
        backdrop: { title: t.garageClose },
        paper: {
          sx: {
            m: '24px',
            p: '20px',
            width: 'calc(100% - 48px)',
            minWidth: 280,
            maxWidth: 440,
            borderRadius: '20px',
            overflowY: 'auto',
            '@keyframes batteryResultIn': { from: { transform: 'scale(0.9)' }, to: { transform: 'scale(1)' } },
            animation: durationMs > 0 ? `batteryResultIn ${durationMs}ms ${ENTER_CURVE}` : 'none',
          },
        },
      }}
    >
      {result && (
        <BatteryResultCard
          result={result}
          demo={demo}
          vehicleName={vehicleLabel}
          share={screens?.share ?? null}
          clipboard={screens?.clipboard}
          onClose={onClose}
          onTestAgain={onRetry}
          headingId={TITLE_ID}
        />
      )}
    </Dialog>
  );
}
