import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppServices } from '../app/root/appServices';
import { onRecordMenuSelected } from '../data/flows/recordActions';
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { formatDateForLocale } from '../ui/format/dateFormat';
import { distanceUnitLabel, formatDistanceNumber } from '../ui/format/distanceUnits';
import { fuelUnitKey } from '../ui/format/fuelUnits';
import { useNotifier, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { horizontalPagePadding, pagePadding } from '../ui/layout/breakpoints';
import { volumeUnitLabel } from './consumptionFormat';
import { formatUnitPrice } from './fuelEntryFigures';
import { fuelEntryHeadline } from './fuelListTexts';
import { RecordCardMenu } from '../settings/pieces/RecordCardMenu';

export interface FuelLogListItemProps {
  readonly log: FuelLog;
  readonly onTap: () => void;
  /** The list's delete of this entry, with its undo. */
  readonly onDelete: () => Promise<unknown> | void;
  /** The entry is the one open in the detail pane. */
  readonly selected?: boolean;
}

/** One refuelling or charging entry in its vehicle's units, with its edit and delete menu. */
export function FuelLogListItem({ log, onTap, onDelete, selected = false }: FuelLogListItemProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const size = useWindowSize();
  const { vehicleProvider } = useAppServices();
  const vehicle = useNotifier(vehicleProvider, () => vehicleProvider.vehicles.find((v) => v.id === log.vehicleId) ?? null);
  const r = theme.roles;
  const odometerUnit = vehicle?.odometerUnit ?? 'km';
  const unitKey = vehicle ? fuelUnitKey(vehicle) : 'km';
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  const total = formatMoney(log.totalCost, sign, kit.localeName);
  const inner = horizontalPagePadding(size);
  const subtitle = t.fuelEntrySubtitle(formatDateForLocale(log.date, t.localeName), formatDistanceNumber(log.mileage, odometerUnit, kit.localeName), distanceUnitLabel(odometerUnit, t));
  const choose = (value: string) => {
    void onRecordMenuSelected(value, 'fuelLog', log.id!, {
      pushRoute: (path) => void kit.navigator.push(path),
      hapticHeavy: () => kit.haptics.play('heavy'),
      onDelete: async () => void (await onDelete()),
    });
  };
  return (
    <Box
      data-fuel-entry={log.id}
      data-selected={selected || undefined}
      sx={{
        mb: `${pagePadding(size)}px`,
        borderRadius: '16px',
        border: selected ? `2px solid ${toCss(r.primary)}` : `1px solid ${toCss(withOpacity(r.primary, 0.1))}`,
        bgcolor: toCss(r.surfaceContainerHighest),
        boxShadow: `0 3px 6px ${toCss(withOpacity(r.primary, 0.2))}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: `${inner / 2}px` }}>
        <ButtonBase
          onClick={() => {
            kit.haptics.play('light');
            onTap();
          }}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, p: `${inner}px`, justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <Box sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', border: `1px solid ${toCss(withOpacity(r.primary, 0.3))}` }}>
            <LocalGasStationOutlinedIcon sx={{ color: toCss(r.primary) }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {fuelEntryHeadline(t, unitKey, log.liters, total)}
            </Typography>
            <Typography variant="bodyMedium" noWrap component="p" sx={{ color: toCss(r.onSurfaceVariant) }}>
              {subtitle}
            </Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ width: 48, height: 48, borderRadius: '12px', bgcolor: toCss(r.surface), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <RecordCardMenu onSelected={choose} />
        </Box>
      </Box>
      <Box
        data-part="entry-summary"
        sx={{ display: 'flex', gap: 2, mx: `${inner}px`, mb: `${inner}px`, p: `${inner * 0.75}px`, borderRadius: '12px', bgcolor: toCss(withOpacity(r.surface, theme.dark ? 0.5 : 0.7)) }}
      >
        <SummaryColumn icon={<PaymentsOutlinedIcon sx={{ fontSize: 14 }} />} label={t.pricePerUnit(volumeUnitLabel(unitKey, t))} value={formatUnitPrice(unitKey, kit.localeName, t, sign, log.pricePerLiter)} />
        <SummaryColumn icon={<LocalGasStationOutlinedIcon sx={{ fontSize: 14 }} />} label={t.fuelTotalCost} value={total} />
      </Box>
    </Box>
  );
}

function SummaryColumn({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const theme = useUiTheme();
  const r = theme.roles;
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ p: '6px', borderRadius: '12px', display: 'grid', bgcolor: toCss(withOpacity(r.primary, 0.1)), color: toCss(r.primary) }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelSmall" component="p" sx={{ fontWeight: 500, color: toCss(r.onSurfaceVariant), mb: '2px' }}>
          {label}
        </Typography>
        <Typography variant="bodyMedium" noWrap component="p" data-part="summary-value" sx={{ fontWeight: 600 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
