/*
 * Lays out one service record as a card of sections with edit and delete at the bottom. The pane
 * derives its texts from the record, the unit and the current mileage on each render, changes
 * nothing itself, and hands editing, deleting and closing to its callbacks. Rows whose value is
 * missing are left out. A record that names a source reminder gets one more section, a small
 * component that looks the reminder up by itself.
 */
import HandymanOutlinedIcon from '@mui/icons-material/HandymanOutlined';
import HistoryIcon from '@mui/icons-material/History';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { ServiceRecord } from '../data/models/serviceRecord';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { DetailAmountHeader } from '../ui/cards/DetailAmountHeader';
import { DetailTitleRow } from '../ui/cards/DetailTitleRow';
import { DetailNotesCard } from '../ui/cards/DetailNotesCard';
import { InfoRow } from '../ui/cards/InfoRow';
import { InfoSectionCard } from '../ui/cards/InfoSectionCard';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { formatDayMonthYear } from '../ui/format/monthNameDates';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { EditDeleteActions } from '../ui/forms/EditDeleteActions';
import { useNotifier, useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { DetailPhotoSection } from '../ui/media/DetailPhotoSection';
import { maintenanceServicesOf } from './maintenanceServices';
import { useReminderTitle, useServiceDescription } from './useReminderTitle';
import { distanceSinceKm, elapsedSinceText, serviceTypeLabel } from './serviceRecordDetail';

interface ServiceRecordDetailPaneProps {
  readonly record: ServiceRecord;
  readonly odometerUnit: string;
  /**
   * The route passes null when it finds no vehicle for the record. It is compared with the
   * record's own mileage, so both must be in the same unit whatever odometerUnit says; that unit
   * matters only for display.
   */
  readonly currentMileage: number | null;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onClose?: () => void;
}

/**
 * A component of its own, because its hooks are needed only for records with a source reminder and
 * hooks may not be called conditionally in the pane.
 */
function LinkedReminderRow({ reminderId }: { reminderId: string }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const services = useAppServices();
  const m = maintenanceServicesOf(services);
  // The hook needs a notifier on every render, so the vehicle provider stands in when there are no
  // maintenance services; the reminder is then null.
  const reminder = useNotifier(m?.reminders ?? services.vehicleProvider, () => m?.reminders.findReminder(reminderId) ?? null);
  const title = useReminderTitle(reminder);
  // The return has to stay below useReminderTitle: hooks must run in the same order on each
  // render, also while the reminder is null.
  if (!reminder) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }} data-part="linked-reminder">
      <NotificationsActiveOutlinedIcon sx={{ fontSize: 16, color: toCss(theme.roles.primary) }} />
      <Typography variant="bodyMedium">{t.fromReminder(title)}</Typography>
    </Box>
  );
}

/** One service record beside its list, or as the content of its page. */
export function ServiceRecordDetailPane({ record, odometerUnit, currentMileage, onEdit, onDelete, onClose }: ServiceRecordDetailPaneProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const typeLabel = serviceTypeLabel(record.serviceType, t);
  const description = useServiceDescription(record);
  // The title is never blank because of an empty description: the service type's label takes its
  // place.
  const title = description !== '' ? description : typeLabel;
  const date = formatDayMonthYear(record.date, t.localeName);
  const unit = distanceUnitLabel(odometerUnit, t);
  // The current time is read during rendering, so the text is as old as the last render; no timer
  // moves it on.
  const elapsed = elapsedSinceText(record.date, new Date(), t);
  const since = distanceSinceKm(record.mileage, currentMileage);
  // The test is for null, not for zero, so a cost of 0 still gets the amount header. Without a
  // cost the title takes the amount's place and the date moves up from footnote to caption. Below
  // it, the description row appears only when it says something other than the type label.
  const sections: ReactNode[] = [
    <DetailTitleRow key="title" title={title} onClose={onClose} closeLabel={t.garageClose} />,
    record.cost !== null ? (
      <DetailAmountHeader key="hero" amount={formatMoney(record.cost, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName)} caption={typeLabel} footnote={date} />
    ) : (
      <DetailAmountHeader key="hero" amount={title} caption={date} />
    ),
    <Box key="facts">
      {record.mileage !== null && <InfoRow icon={<SpeedIcon />} label={t.mileage} value={`${formatDistanceNumber(record.mileage, odometerUnit, kit.localeName)} ${unit}`} />}
      {elapsed !== null && <InfoRow icon={<HistoryIcon />} label={t.timeSinceService} value={elapsed} />}
      {since !== null && <InfoRow icon={<TrendingUpIcon />} label={t.mileageSinceService} value={`+${formatDistanceNumber(since, odometerUnit, kit.localeName)} ${unit}`} />}
      {description !== '' && description !== typeLabel && <InfoRow icon={<HandymanOutlinedIcon />} label={t.serviceDescription} value={description} />}
    </Box>,
  ];
  // Tested for truthiness, so an empty string counts as no link; the notes below are treated the
  // same way.
  if (record.sourceReminderId) sections.push(<LinkedReminderRow key="reminder" reminderId={record.sourceReminderId} />);
  if (record.notes) sections.push(<DetailNotesCard key="notes" label={t.notes} notes={record.notes} />);
  if (record.photoPaths.length > 0) sections.push(<DetailPhotoSection key="photos" photoPaths={record.photoPaths} />);
  return (
    <Box data-key={`service-history-detail-${record.id}`} sx={{ height: '100%', minHeight: 0 }}>
      <InfoSectionCard sections={sections} bottomBar={<EditDeleteActions texts={{ edit: t.edit, delete: t.delete }} onEdit={onEdit} onDelete={onDelete} />} />
    </Box>
  );
}
