import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSObject } from '@emotion/react';
import type { TypographyVariants } from '@mui/material/styles';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { onRecordMenuSelected } from '../data/flows/recordActions';
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { formatDateForLocale } from '../ui/format/dateFormat';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { popInEntrance } from '../ui/motion/entrances';
import type { OncePerSession } from '../ui/motion/oncePerSession';
import { popInWith } from '../ui/motion/PopInIcon';
import { horizontalPagePadding, pagePadding } from '../ui/layout/breakpoints';
import { objectId, rowSheets } from '../ui/lists/rowSheet';
import type { UiTheme } from '../ui/theme/uiTheme';
import { volumeUnitLabel } from '../data/units/consumptionFormat';
import { formatUnitPrice } from './fuelEntryFigures';
import { fuelEntryHeadline } from './fuelListTexts';
import { RecordCardMenu } from '../ui/lists/RecordCardMenu';
import { remOf } from '../ui/theme/textStyles';

// The app's services carry the run's record of the fuel cards' pop-ins; the start-up fills it.
declare module '../frame/root/appServices' {
  interface AppServices {
    /** The fuel cards whose icons have popped in; without it every card pops in when built. */
    readonly fuelCardPopIns?: OncePerSession;
  }
}

interface FuelLogListItemProps {
  readonly log: FuelLog;
  readonly onTap: () => void;
  /** The list's delete of this entry, with its undo. */
  readonly onDelete: () => Promise<unknown> | void;
  /** The entry is the one open in the detail pane. */
  readonly selected?: boolean;
}

const LEADING_POP_IN_MS = 100;
const SUMMARY_POP_IN_MS = 600;

// Large text wraps the date, odometer and figures onto more lines rather than cutting them.
const WRAPPING: CSSObject = { overflowWrap: 'break-word', minWidth: 0 };

/** The card's static styles, once per theme and paddings. */
const cardSheet = rowSheets(
  'fuel-card',
  (theme: UiTheme, typography: TypographyVariants, inner: number, outer: number) => `${objectId(theme)}-${objectId(typography)}-${inner}-${outer}`,
  (theme, typography, inner, outer) => {
    const r = theme.roles;
    const primary = toCss(r.primary);
    const muted = toCss(r.onSurfaceVariant);
    const tile = { width: 48, height: 48, flexShrink: 0, display: 'grid', placeItems: 'center' } as const;
    return {
      card: {
        marginBottom: outer,
        borderRadius: 16,
        border: `1px solid ${toCss(withOpacity(r.primary, 0.1))}`,
        background: toCss(r.surfaceContainerHighest),
        boxShadow: `0 3px 6px ${toCss(withOpacity(r.primary, 0.2))}`,
        overflow: 'hidden',
      },
      // After the card's rule, so that its border wins.
      selected: { border: `2px solid ${primary}` },
      head: { display: 'flex', alignItems: 'center', paddingRight: inner / 2 },
      avatar: { ...tile, borderRadius: '50%', border: `1px solid ${toCss(withOpacity(r.primary, 0.3))}`, color: primary },
      shrink: { minWidth: 0 },
      // The title carries the cost: it wraps as far as it needs, never cut.
      headline: { margin: 0, ...typography.titleMedium, fontWeight: 600, ...WRAPPING },
      subtitle: { margin: 0, ...typography.bodyMedium, ...WRAPPING, color: muted },
      menu: { ...tile, borderRadius: 12, background: toCss(r.surface) },
      // The two figures sit side by side, one above the other when the text is large.
      summary: { display: 'flex', flexWrap: 'wrap', gap: 16, margin: `0 ${inner}px ${inner}px`, padding: inner * 0.75, borderRadius: 12, background: toCss(withOpacity(r.surface, theme.dark ? 0.5 : 0.7)) },
      column: { flex: '1 1 8rem', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 },
      badge: { padding: 6, borderRadius: 12, display: 'grid', background: toCss(withOpacity(r.primary, 0.1)), color: primary, fontSize: remOf(14) },
      label: { margin: 0, ...typography.labelSmall, fontWeight: 500, color: muted, marginBottom: 2 },
      value: { margin: 0, ...typography.bodyMedium, ...WRAPPING, fontWeight: 600 },
    };
  },
);

/**
 * One refuelling or charging entry in its vehicle's units, with its edit and delete menu.
 * Plain elements with shared classes: a long list mounts a fresh screenful of cards on every
 * scroll step, and a styled element costs a style pass each.
 */
export const FuelLogListItem = memo(function FuelLogListItem({ log, onTap, onDelete, selected = false }: FuelLogListItemProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const typography = useTheme().typography;
  const size = useWindowSize();
  const { vehicleProvider, fuelCardPopIns } = useAppServices();
  const vehicle = useNotifier(vehicleProvider, () => vehicleProvider.vehicles.find((v) => v.id === log.vehicleId) ?? null);
  const odometerUnit = vehicle?.odometerUnit ?? 'km';
  const unitKey = vehicle ? fuelUnitKey(vehicle) : 'km';
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  const total = formatMoney(log.totalCost, sign, kit.localeName);
  const inner = horizontalPagePadding(size);
  const { classes: c, style } = cardSheet(theme, typography, inner, pagePadding(size));
  const subtitle = t.fuelEntrySubtitle(formatDateForLocale(log.date, t.localeName), formatDistanceNumber(log.mileage, odometerUnit, kit.localeName), distanceUnitLabel(odometerUnit, t));
  // The icons pop in the first time this entry's card is shown in the app's life, not on every scroll back.
  const flags = useMotionFlags();
  const popKey = `fuel-card-${log.id}`;
  const [popsIn] = useState(() => fuelCardPopIns?.pending(popKey) ?? true);
  useEffect(() => fuelCardPopIns?.played(popKey), [fuelCardPopIns, popKey]);
  const popIn = (icon: ReactNode, delayMs: number) => (popsIn ? popInWith(icon, popInEntrance(flags, delayMs)) : icon);
  const choose = (value: string) => {
    void onRecordMenuSelected(value, 'fuelLog', log.id!, {
      pushRoute: (path) => void kit.navigator.push(path),
      hapticHeavy: () => kit.haptics.play('heavy'),
      onDelete: async () => void (await onDelete()),
    });
  };
  const column = (icon: ReactNode, label: string, value: string) => (
    <div className={c.column}>
      <div className={c.badge}>{popIn(icon, SUMMARY_POP_IN_MS)}</div>
      <div className={c.shrink}>
        <p className={c.label}>{label}</p>
        <p data-part="summary-value" className={c.value}>
          {value}
        </p>
      </div>
    </div>
  );
  return (
    <div data-fuel-entry={log.id} data-selected={selected || undefined} className={selected ? `${c.card} ${c.selected}` : c.card}>
      {style}
      <div className={c.head}>
        <ButtonBase
          onClick={() => {
            kit.haptics.play('light');
            onTap();
          }}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 16, padding: inner, justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <div className={c.avatar}>{popIn(<LocalGasStationOutlinedIcon />, LEADING_POP_IN_MS)}</div>
          <div className={c.shrink}>
            <p className={c.headline}>{fuelEntryHeadline(t, unitKey, log.liters, total)}</p>
            <p className={c.subtitle}>{subtitle}</p>
          </div>
        </ButtonBase>
        <div className={c.menu}>
          <RecordCardMenu onSelected={choose} />
        </div>
      </div>
      <div data-part="entry-summary" className={c.summary}>
        {column(<PaymentsOutlinedIcon fontSize="inherit" />, t.pricePerUnit(volumeUnitLabel(unitKey, t)), formatUnitPrice(unitKey, kit.localeName, t, sign, log.pricePerLiter))}
        {column(<LocalGasStationOutlinedIcon fontSize="inherit" />, t.fuelTotalCost, total)}
      </div>
    </div>
  );
});
