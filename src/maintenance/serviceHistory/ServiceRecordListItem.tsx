/*
 * Draws one service record as a card with a tappable main area, a menu beside it and, if mileage
 * or cost is known, a box of facts below. The text is prepared first: title and subtitle depend on
 * whether the record has a description, and the facts are collected in an array that may stay
 * empty. The card changes no data itself; taps, deletion and navigation go out through its
 * callbacks and the UI kit.
 */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { onRecordMenuSelected } from '../../data/flows/recordActions';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { currencySymbol, formatMoney } from '../../ui/format/currency';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { distanceUnitLabel, formatDistanceNumber } from '../../data/units/distanceUnits';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { serviceTypeLabel } from '../serviceRecordDetail';
import { useServiceDescription } from '../useReminderTitle';
import { RecordCardMenu } from '../../ui/lists/RecordCardMenu';
import { ServiceTypeIcon } from './ServiceTypeIcon';
import { textLanguage } from '../../l10n/textLanguage';

interface ServiceRecordListItemProps {
  readonly record: ServiceRecord;
  /**
   * Given by the list and not worked out per record, so that the cards of one list show the same
   * unit.
   */
  readonly odometerUnit: string;
  /**
   * May return a promise, which the menu's delete waits for; any other return value is ignored.
   */
  readonly onDelete: () => unknown;
  readonly onTap: () => void;
  readonly selected?: boolean;
}

/** A service record's card: type icon, title, date, mileage and cost, and its edit/delete menu. */
export function ServiceRecordListItem({ record, odometerUnit, onDelete, onTap, selected = false }: ServiceRecordListItemProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const typeLabel = serviceTypeLabel(record.serviceType, t);
  const description = useServiceDescription(record);
  // With the description "Front pads" and the type label "Brakes", the title is "Front pads" and
  // the subtitle joins the date with "Brakes". Without a description the title is "Brakes" and the
  // subtitle is the date alone, so the type is not shown twice.
  const title = description !== '' ? description : typeLabel;
  const date = formatDateForLocale(record.date, t.localeName);
  const subtitle = description !== '' ? t.serviceDateAndType(date, typeLabel) : date;
  const dark = theme.dark;
  const chips: ReactNode[] = [];
  // Compared with null and not tested for truth, so a mileage of 0 still gets its chip; the same
  // holds for a cost of 0 below.
  if (record.mileage !== null) {
    chips.push(
      <InfoChip key="mileage" icon={<SpeedIcon fontSize="small" />} label={t.serviceMileageLabel}
        value={`${formatDistanceNumber(record.mileage, odometerUnit, kit.localeName)} ${distanceUnitLabel(odometerUnit, t)}`} />,
    );
  }
  if (record.cost !== null) {
    chips.push(
      <InfoChip key="cost" icon={<PaymentsOutlinedIcon fontSize="small" />} label={t.serviceCostLabel}
        value={formatMoney(record.cost, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName)} />,
    );
  }
  // The border is 2px in both states and merely transparent when unselected, so selecting a card
  // does not shift its content. The menu sits beside the button and not inside it, which keeps a
  // press on the menu from also opening the record.
  return (
    <Box
      data-record={record.id}
      data-selected={selected || undefined}
      sx={{
        borderRadius: '16px',
        border: selected ? `2px solid ${toCss(theme.roles.primary)}` : '2px solid transparent',
        bgcolor: toCss(theme.roles.surfaceContainerHighest),
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => {
            // The light haptic comes first, before the callback can navigate away.
            kit.haptics.play('light');
            onTap();
          }}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, p: 2, justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <Box sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(theme.roles.secondary, 0.12)) }}>
            <ServiceTypeIcon type={record.serviceType} sx={{ color: toCss(theme.roles.secondary) }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" noWrap lang={textLanguage(title)} sx={{ fontWeight: 600 }}>{title}</Typography>
            <Typography variant="bodySmall" noWrap component="p">{subtitle}</Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ mr: 1 }}>
          <RecordCardMenu
            fadeIn
            onSelected={(value) =>
              void onRecordMenuSelected(value, 'serviceRecord', record.id!, {
                // The menu flow receives its effects as functions. It also needs the record's id,
                // so a record shown here must already have one.
                pushRoute: (path) => void kit.navigator.push(path),
                hapticHeavy: () => kit.haptics.play('heavy'),
                // Turns whatever the callback returns into a promise without a value, settling
                // after the deletion if that is a promise and passing on its failure.
                onDelete: async () => void (await onDelete()),
              })
            }
          />
        </Box>
      </Box>
      {chips.length > 0 && (
        <Box data-part="record-facts" sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mx: 2, mb: 2, p: 1.5, borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.surface, dark ? 0.5 : 0.7)) }}>
          {chips}
        </Box>
      )}
    </Box>
  );
}

/**
 * The zero minimum widths let the chip shrink within its row, so that a long value is cut with an
 * ellipsis and does not push past the card.
 */
function InfoChip({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelSmall" component="p">{label}</Typography>
        <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 600 }}>{value}</Typography>
      </Box>
    </Box>
  );
}
