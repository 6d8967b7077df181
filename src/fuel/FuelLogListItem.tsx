import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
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

const NO_WRAP: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const TWO_LINES: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

/**
 * One refuelling or charging entry in its vehicle's units, with its edit and delete menu.
 * Plain elements with inline styles: a long list mounts a fresh screenful of cards on every
 * scroll step, and a styled element costs a style pass each.
 */
export const FuelLogListItem = memo(function FuelLogListItem({ log, onTap, onDelete, selected = false }: FuelLogListItemProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const typography = useTheme().typography;
  const size = useWindowSize();
  const { vehicleProvider } = useAppServices();
  const vehicle = useNotifier(vehicleProvider, () => vehicleProvider.vehicles.find((v) => v.id === log.vehicleId) ?? null);
  const r = theme.roles;
  const odometerUnit = vehicle?.odometerUnit ?? 'km';
  const unitKey = vehicle ? fuelUnitKey(vehicle) : 'km';
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  const total = formatMoney(log.totalCost, sign, kit.localeName);
  const inner = horizontalPagePadding(size);
  const primary = toCss(r.primary);
  const muted = toCss(r.onSurfaceVariant);
  const subtitle = t.fuelEntrySubtitle(formatDateForLocale(log.date, t.localeName), formatDistanceNumber(log.mileage, odometerUnit, kit.localeName), distanceUnitLabel(odometerUnit, t));
  const choose = (value: string) => {
    void onRecordMenuSelected(value, 'fuelLog', log.id!, {
      pushRoute: (path) => void kit.navigator.push(path),
      hapticHeavy: () => kit.haptics.play('heavy'),
      onDelete: async () => void (await onDelete()),
    });
  };
  const column = (icon: ReactNode, label: string, value: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ padding: 6, borderRadius: 12, display: 'grid', background: toCss(withOpacity(r.primary, 0.1)), color: primary }}>{icon}</div>
      <div style={{ minWidth: 0 }}>
        <p style={{ margin: 0, ...typography.labelSmall, fontWeight: 500, color: muted, marginBottom: 2 }}>{label}</p>
        <p data-part="summary-value" style={{ margin: 0, ...typography.bodyMedium, ...NO_WRAP, fontWeight: 600 }}>
          {value}
        </p>
      </div>
    </div>
  );
  const smallIcon = { fontSize: 14 } as const;
  return (
    <div
      data-fuel-entry={log.id}
      data-selected={selected || undefined}
      style={{
        marginBottom: pagePadding(size),
        borderRadius: 16,
        border: selected ? `2px solid ${primary}` : `1px solid ${toCss(withOpacity(r.primary, 0.1))}`,
        background: toCss(r.surfaceContainerHighest),
        boxShadow: `0 3px 6px ${toCss(withOpacity(r.primary, 0.2))}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: inner / 2 }}>
        <ButtonBase
          onClick={() => {
            kit.haptics.play('light');
            onTap();
          }}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 16, padding: inner, justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <div style={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', border: `1px solid ${toCss(withOpacity(r.primary, 0.3))}` }}>
            <LocalGasStationOutlinedIcon style={{ color: primary }} />
          </div>
          <div style={{ minWidth: 0 }}>
            <p style={{ margin: 0, ...typography.titleMedium, fontWeight: 600, ...TWO_LINES }}>{fuelEntryHeadline(t, unitKey, log.liters, total)}</p>
            <p style={{ margin: 0, ...typography.bodyMedium, ...NO_WRAP, color: muted }}>{subtitle}</p>
          </div>
        </ButtonBase>
        <div style={{ width: 48, height: 48, borderRadius: 12, background: toCss(r.surface), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <RecordCardMenu onSelected={choose} />
        </div>
      </div>
      <div
        data-part="entry-summary"
        style={{ display: 'flex', gap: 16, margin: `0 ${inner}px ${inner}px`, padding: inner * 0.75, borderRadius: 12, background: toCss(withOpacity(r.surface, theme.dark ? 0.5 : 0.7)) }}
      >
        {column(<PaymentsOutlinedIcon style={smallIcon} />, t.pricePerUnit(volumeUnitLabel(unitKey, t)), formatUnitPrice(unitKey, kit.localeName, t, sign, log.pricePerLiter))}
        {column(<LocalGasStationOutlinedIcon style={smallIcon} />, t.fuelTotalCost, total)}
      </div>
    </div>
  );
});
