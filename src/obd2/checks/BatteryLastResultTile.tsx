/*
 * Draws a stored battery result as one large button with the verdict, the date and, if known, the
 * vehicle. The tile holds no state: the caller supplies the stored record and the label, and a tap
 * only calls back. Verdict and date are formatted on each render, so they follow the current
 * language.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import type { StoredBatteryResult } from './batteryResultStore';
import { batteryVerdictText } from './batteryTexts';

/**
 * The ellipsis needs all three properties together. It also relies on the zero minimum width of
 * the text column below, without which a long line would widen the flex row instead of being cut.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

interface BatteryLastResultTileProps {
  readonly stored: StoredBatteryResult;
  /** None when the vehicle is gone or has no make and model. */
  readonly vehicleLabel: string | null;
  readonly onOpen: () => void;
}

/** The last stored test, reopened with a tap. */
export function BatteryLastResultTile({ stored, vehicleLabel, onOpen }: BatteryLastResultTileProps) {
  const t = useAppLocalizations();
  // The button wraps the whole content, so the entire card is one tap target and one keyboard
  // stop. An empty vehicle label is falsy and hides its line just as null does.
  return (
    <Card variant="outlined" sx={{ borderRadius: '16px' }} data-key="battery_last_result">
      <ButtonBase onClick={onOpen} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '14px', p: '14px 16px', textAlign: 'left', '&:focus-visible': { bgcolor: 'action.focus' } }}>
        <HistoryIcon sx={{ color: 'primary.main' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{t.lastResult}</Typography>
          <Typography variant="body2" sx={oneLine}>
            {batteryVerdictText(t, stored.result.verdict, stored.result.hc)}
          </Typography>
          <Typography variant="body2" sx={{ ...oneLine, color: 'text.secondary' }}>
            {t.asOfDate(formatDateForLocale(new Date(stored.ts), t.localeName))}
          </Typography>
          {vehicleLabel && (
            <Typography variant="body2" sx={{ ...oneLine, color: 'text.secondary' }} data-key="battery_last_vehicle">
              {t.batteryVehicleLine(vehicleLabel)}
            </Typography>
          )}
        </Box>
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
    </Card>
  );
}
