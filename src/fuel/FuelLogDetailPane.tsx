/*
 * Lays out one fuel or charging entry as a card of sections with edit and delete buttons at the
 * bottom. The entry supplies the plain facts, while consumption and distance since the previous
 * entry are worked out from the vehicle's other cached entries. Values are formatted first, then
 * gathered into tiles and sections, with optional ones added only when there is something to show.
 * The pane changes no data itself: editing, deleting and closing are callbacks its owner provides.
 */
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import EventIcon from '@mui/icons-material/Event';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { FuelProvider } from '../data/controllers/fuelProvider';
import type { FuelLog } from '../data/models/fuelLog';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { DetailAmountHeader } from '../ui/cards/DetailAmountHeader';
import { DetailTitleRow } from '../ui/cards/DetailTitleRow';
import { DetailNotesCard } from '../ui/cards/DetailNotesCard';
import { InfoRow } from '../ui/cards/InfoRow';
import { InfoSectionCard } from '../ui/cards/InfoSectionCard';
import { StatTile } from '../ui/cards/StatTile';
import { StatTileGrid } from '../ui/cards/StatTileGrid';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { formatDayMonthYear } from '../ui/format/monthNameDates';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import type { VolumeUnitKey } from '../data/units/fuelUnits';
import { EditDeleteActions } from '../ui/forms/EditDeleteActions';
import { useNotifier, useUiKit } from '../ui/kit/uiKitContext';
import { DetailPhotoSection } from '../ui/media/DetailPhotoSection';
import { formatConsumption, formatFuelVolume, volumeUnitLabel } from '../data/units/consumptionFormat';
import { entryFigures, formatUnitPrice, tankLevelPercent } from './fuelEntryFigures';
import { fuelEntryHeadline } from './fuelListTexts';
import { FuelWording } from './fuelWording';
import { remOf } from '../ui/theme/textStyles';

interface FuelLogDetailPaneProps {
  readonly entry: FuelLog;
  /** Where the entry's vehicle's other entries come from. */
  readonly provider: FuelProvider;
  /**
   * The pane does not look up the vehicle, so the owner must pass units belonging to the entry's
   * vehicle. This one governs the distances and, together with the unit key, the consumption.
   */
  readonly odometerUnit: string;
  /**
   * Selects the wording as well as the volume, unit price and consumption formats, so all of these
   * change together.
   */
  readonly unitKey: VolumeUnitKey;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** Shown with a close button (beside a list). */
  readonly onClose?: () => void;
}

/** Everything about one refuelling or charging entry, beside its list or as its page's content. */
export function FuelLogDetailPane({ entry, provider, odometerUnit, unitKey, onEdit, onDelete, onClose }: FuelLogDetailPaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const wording = FuelWording.forUnitKey(unitKey);
  // Computed inside the subscription because the figures depend on neighbouring entries: changing
  // another entry of the same vehicle can alter them while this entry stays the same.
  const figures = useNotifier(provider, () => entryFigures(provider.cachedLogsForVehicle(entry.vehicleId), entry));
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  // Formatted once and used in both the title and the amount header, so the two cannot disagree.
  const total = formatMoney(entry.totalCost, sign, kit.localeName);
  const volume = formatFuelVolume(unitKey, kit.localeName, entry.liters);
  const volumeUnit = volumeUnitLabel(unitKey, t);
  const distanceUnit = distanceUnitLabel(odometerUnit, t);

  // The price tile is unconditional, so the grid is never empty. Consumption and distance follow
  // when known, giving one to three tiles.
  const tiles: ReactNode[] = [
    <StatTile key="price" icon={<PaymentsOutlinedIcon />} value={formatUnitPrice(unitKey, kit.localeName, t, sign, entry.pricePerLiter)} caption={t.pricePerUnit(volumeUnit)} />,
  ];
  // Tested against null rather than for truthiness, so a consumption of zero would still get its
  // tile. An estimated figure carries a note saying so.
  if (figures.consumption !== null) {
    tiles.push(
      <StatTile
        key="consumption"
        icon={<AnalyticsOutlinedIcon />}
        value={formatConsumption(odometerUnit, kit.localeName, t, unitKey, figures.consumption)}
        caption={wording.text(t, 'consumptionCaption')}
        note={figures.estimate ? t.fuelEstimateNote : undefined}
      />,
    );
  }
  if (figures.sincePrevious !== null) {
    tiles.push(
      <StatTile
        key="distance"
        icon={<SpeedIcon />}
        value={`+${formatDistanceNumber(figures.sincePrevious, odometerUnit, kit.localeName)} ${distanceUnit}`}
        caption={wording.isElectric ? t.sincePreviousCharge : t.sincePreviousFillUp}
      />,
    );
  }

  // The array order is the order handed to the card. An empty station name drops its row, but the
  // tank level is compared with null so that an empty tank still shows its percentage. The fuel
  // type is used directly as a key into the localized texts, so a new type needs a text under the
  // same name. The date follows the texts' locale, the numbers the kit's.
  const sections: ReactNode[] = [
    <DetailTitleRow key="title" title={fuelEntryHeadline(t, unitKey, entry.liters, total)} onClose={onClose} closeLabel={t.garageClose} />,
    <DetailAmountHeader key="amount" amount={total} caption={`${volume} ${volumeUnit} · ${t[entry.fuelType]}`} />,
    <StatTileGrid key="figures" tiles={tiles} />,
    <Box key="facts" data-part="entry-facts">
      <InfoRow icon={<EventIcon />} label={wording.text(t, 'entryDate')} value={formatDayMonthYear(entry.date, t.localeName)} />
      {entry.stationName && <InfoRow icon={<LocalGasStationOutlinedIcon />} label={t.stationName} value={entry.stationName} />}
      <InfoRow icon={<SpeedIcon />} label={t.mileage} value={`${formatDistanceNumber(entry.mileage, odometerUnit, kit.localeName)} ${distanceUnit}`} />
      {entry.fuelLevelBefore !== null && <InfoRow icon={<LocalGasStationOutlinedIcon />} label={t.tankLevelAtEntry} value={`${tankLevelPercent(entry.fuelLevelBefore)}%`} />}
    </Box>,
  ];
  // Missing and empty notes are both skipped, so the card gets no blank section.
  if (entry.notes) sections.push(<DetailNotesCard key="notes" label={t.notes} notes={entry.notes} />);
  // The length has to be checked, because an empty array is truthy and would add a photo section
  // with nothing in it.
  if (entry.photoPaths.length > 0) sections.push(<DetailPhotoSection key="photos" photoPaths={entry.photoPaths} />);
  // The actions go in the card's bottom bar rather than among the sections, so adding sections
  // above does not affect them.
  return (
    <Box data-key={`fuel-log-detail-${entry.id}`} data-part="fuel-log-detail" sx={{ height: '100%', minHeight: 0 }}>
      <InfoSectionCard
        sections={sections}
        bottomBar={<EditDeleteActions texts={{ edit: t.edit, delete: t.delete }} onEdit={onEdit} onDelete={onDelete} baseStyle={{ fontSize: remOf(13), borderRadius: '12px' }} />}
      />
    </Box>
  );
}
