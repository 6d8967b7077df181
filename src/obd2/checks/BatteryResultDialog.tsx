import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import BatteryUnknownIcon from '@mui/icons-material/BatteryUnknown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { BatteryTestResult } from './batteryEvaluation';
import { batteryVerdictText, formatVolts } from './batteryTexts';
import { CheckTextButton } from './CheckTextButton';

const ENTER_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const TITLE_ID = 'battery-result-title';

export interface BatteryResultDialogProps {
  readonly open: boolean;
  readonly result: BatteryTestResult | null;
  readonly demo: boolean;
  readonly vehicleLabel: string | null;
  /** The enter transition; 0 with animations off. */
  readonly durationMs: number;
  readonly onClose: () => void;
  readonly onRetry: () => void;
}

function verdictIcon(result: BatteryTestResult): ReactNode {
  switch (result.verdict) {
    case 'healthy':
      return <BatteryFullIcon sx={{ color: 'success.main' }} />;
    case 'interrupted':
    case 'insufficient':
      return <BatteryUnknownIcon sx={{ color: 'text.secondary' }} />;
    default:
      return <BatteryAlertIcon sx={{ color: 'error.main' }} />;
  }
}

function VoltageRow({ label, volts, t }: { readonly label: string; readonly volts: number | null; readonly t: AppLocalizations }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '6px' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {volts === null ? '—' : formatVolts(t, volts)}
      </Typography>
    </Box>
  );
}

/** The least the result card needs: the verdict, the three voltages, close and retry. */
function ResultCard({ result, demo, vehicleLabel, onClose, onRetry }: Omit<BatteryResultDialogProps, 'open' | 'durationMs'> & { readonly result: BatteryTestResult }) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }} data-key="battery_result_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {verdictIcon(result)}
        <Typography id={TITLE_ID} variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {batteryVerdictText(t, result.verdict, result.hc)}
        </Typography>
      </Box>
      {demo && (
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {t.demoRunSyntheticData}
        </Typography>
      )}
      {vehicleLabel && (
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {t.batteryVehicleLine(vehicleLabel)}
        </Typography>
      )}
      <Divider />
      <VoltageRow t={t} label={t.restingVoltage} volts={result.uRest} />
      <VoltageRow t={t} label={t.minimumWhileCranking} volts={result.hc ? result.uCrankMin : null} />
      <VoltageRow t={t} label={t.idleChargingVoltage} volts={result.uIdleCharge} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '8px' }}>
        <CheckTextButton onClick={onClose}>{t.garageClose}</CheckTextButton>
        <Button variant="contained" disableElevation onClick={onRetry}>
          {t.retry}
        </Button>
      </Box>
    </Box>
  );
}

/** The result in a modal that fades and grows in, closed by a tap outside. */
export function BatteryResultDialog({ open, result, durationMs, ...card }: BatteryResultDialogProps) {
  const t = useAppLocalizations();
  return (
    <Dialog
      open={open && result !== null}
      onClose={card.onClose}
      aria-labelledby={TITLE_ID}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { timeout: durationMs },
        backdrop: { title: t.garageClose },
        paper: {
          sx: {
            m: '24px',
            width: 'calc(100% - 48px)',
            minWidth: 280,
            maxWidth: 440,
            borderRadius: '20px',
            '@keyframes batteryResultIn': { from: { transform: 'scale(0.9)' }, to: { transform: 'scale(1)' } },
            animation: durationMs > 0 ? `batteryResultIn ${durationMs}ms ${ENTER_CURVE}` : 'none',
          },
        },
      }}
    >
      {result && <ResultCard result={result} {...card} />}
    </Dialog>
  );
}
