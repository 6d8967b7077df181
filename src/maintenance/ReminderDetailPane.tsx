/*
 * Shows one reminder as a stack of sections above a bar of actions. The pane builds an ordered
 * array of sections, leaving out those without content, and InfoSectionCard lays them out. The
 * reminder and the mileage figures come in as props, and the user's actions go out through
 * callbacks, so the pane changes no data itself. The linked service records are the one part that
 * is not handed in: their component reads them from the service history and follows it through a
 * notifier.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import SpeedIcon from '@mui/icons-material/Speed';
import UpdateRoundedIcon from '@mui/icons-material/UpdateRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { useAppServices } from '../frame/root/appServices';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { parseHexColor, toCss, withOpacity } from '../ui/color/argb';
import { DetailAmountHeader } from '../ui/cards/DetailAmountHeader';
import { DetailNotesCard } from '../ui/cards/DetailNotesCard';
import { InfoRow } from '../ui/cards/InfoRow';
import { InfoSectionCard, useInfoSectionSpacing } from '../ui/cards/InfoSectionCard';
import { formatMoney, currencySymbol } from '../ui/format/currency';
import { formatDayMonthYear } from '../ui/format/monthNameDates';
import { distanceText, distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { ActionButtonRow } from '../ui/forms/ActionButtonRow';
import { useElementSize } from '../ui/kit/useElementSize';
import { useNotifier, useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { successColor } from '../ui/theme/themeColors';
import { maintenanceServicesOf } from './maintenanceServices';
import { priorityColor } from './reminderCard';
import { ReminderChipWrap } from './ReminderChips';
import { completeButtonVariant, linkedServiceRecords, reminderDetailHeader, reminderTimeText, WARNING_ORANGE } from './reminderDetail';
import { textLanguage } from '../l10n/textLanguage';
import { useReminderTitle } from './useReminderTitle';

/**
 * The optional callbacks double as switches: without onClose there is no close button, and without
 * onComplete no complete button. The flag inSidePane only decides whether the section card
 * reserves space at the bottom. Either mileage figure may be null and is passed on as such to the
 * chips and the header.
 */
interface ReminderDetailPaneProps {
  readonly reminder: MaintenanceReminder;
  readonly currentMileage: number | null;
  readonly odometerUnit: string;
  readonly averageDailyKm: number | null;
  readonly onComplete?: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onClose?: () => void;
  readonly inSidePane: boolean;
}

function LinkedServiceRecords({ reminder, odometerUnit }: { reminder: MaintenanceReminder; odometerUnit: string }) {
  const services = useAppServices();
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const { rowSpacing } = useInfoSectionSpacing();
  // When the maintenance services are not available the history is null, the selector below yields
  // an empty list and the whole section disappears.
  const history = maintenanceServicesOf(services)?.serviceHistory ?? null;
  // Narrows in two steps: first to the reminder's vehicle, then, in linkedServiceRecords, to the
  // records that go with this reminder. The hook has to stay above the early return, as React
  // needs the same hooks in the same order on each render.
  const records = useNotifier(services.serviceHistoryProvider, () => (history ? history.filterByVehicle(reminder.vehicleId) : []));
  const linked = linkedServiceRecords(reminder, records);
  // The pane adds this section without knowing whether there are records, so the choice to show
  // nothing, heading included, is made here.
  if (linked.length === 0) return null;
  const sign = currencySymbol(kit.currencySetting, kit.localeName);
  // A record without an id is keyed by its date in milliseconds. The two figures treat zero
  // differently: a mileage of 0 is shown, since only null hides it, while a cost of 0 is left out
  // just like a missing one.
  return (
    <Box data-part="linked-records">
      <Typography variant="titleMedium" sx={{ fontWeight: 600, mb: `${rowSpacing}px` }}>
        {t.linkedServiceRecordsTitle}
      </Typography>
      {linked.map((r) => (
        <Box key={r.id ?? r.date.getTime()} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: `${rowSpacing}px` }}>
          <CheckCircleIcon sx={{ fontSize: 18, color: toCss(successColor(theme)) }} />
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>
            {formatDayMonthYear(r.date, t.localeName)}
          </Typography>
          <Box sx={{ textAlign: 'right' }}>
            {r.mileage !== null && <Typography variant="bodySmall">{`${formatDistanceNumber(r.mileage, odometerUnit, kit.localeName)} ${distanceUnitLabel(odometerUnit, t)}`}</Typography>}
            {r.cost !== null && r.cost > 0 && <Typography variant="bodySmall">{formatMoney(r.cost, sign, kit.localeName)}</Typography>}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function ReminderDetailActions({ reminder, onComplete, onEdit, onDelete }: Pick<ReminderDetailPaneProps, 'reminder' | 'onComplete' | 'onEdit' | 'onDelete'>) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Nothing has been measured on the first render, so a width of 400 stands in. Once the real
  // width is known the variant is chosen again and the buttons may change their look.
  const width = useElementSize(ref)?.width ?? 400;
  const success = toCss(successColor(theme));
  // One variant serves the whole row. With 'contained' the success or error colour goes into the
  // background, otherwise into text and border. The complete button repeats its colour for hover,
  // because Material UI would otherwise switch to the primary colour's hover shade.
  const variant = completeButtonVariant(width);
  const buttons: ReactNode[] = [];
  // Both conditions count: a completed reminder offers no completion even if the caller passes a
  // callback. Edit and delete are added regardless, so the row holds two or three buttons.
  if (!reminder.isCompleted && onComplete) {
    buttons.push(
      <Button
        key="complete"
        variant={variant}
        startIcon={<CheckIcon />}
        onClick={onComplete}
        data-part="detail-complete"
        sx={variant === 'contained' ? { bgcolor: success, '&:hover': { bgcolor: success } } : { color: success, borderColor: success }}
      >
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{t.completeReminder}</span>
      </Button>,
    );
  }
  const error = toCss(theme.roles.error);
  buttons.push(
    <Button key="edit" variant={variant} onClick={onEdit}>
      {t.edit}
    </Button>,
    <Button key="delete" variant={variant} onClick={onDelete} sx={variant === 'contained' ? { bgcolor: error } : { color: error, borderColor: error }}>
      {t.delete}
    </Button>,
  );
  // The ref sits on the wrapper round the row, which ties the variant to the room the pane gives
  // the buttons and not to the window's width.
  return (
    <Box ref={ref}>
      <ActionButtonRow buttons={buttons} />
    </Box>
  );
}

/** One reminder in full: chips, what is left, its settings, notes, linked records and the actions. */
export function ReminderDetailPane(p: ReminderDetailPaneProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const r = p.reminder;
  const title = useReminderTitle(r);
  const header = reminderDetailHeader(r, p.currentMileage, p.odometerUnit, p.averageDailyKm, t);
  // If the orange cannot be parsed, the error colour takes its place, so the progress bar gets a
  // colour in each case.
  const toneColor = (tone: 'success' | 'warning' | 'error') =>
    tone === 'success' ? successColor(theme) : tone === 'warning' ? (parseHexColor(WARNING_ORANGE) ?? theme.roles.error) : theme.roles.error;
  // Indexing an object literal lets the type checker reject a priority that has no name here.
  const priorityName = { high: t.priorityHigh, medium: t.priorityMedium, low: t.priorityLow }[r.priority];
  const time = reminderTimeText(r);
  const sections: ReactNode[] = [
    <Box key="title">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          lang={textLanguage(title)}
          sx={{ flex: 1, fontWeight: 600, textDecoration: r.isCompleted ? 'line-through' : 'none', opacity: r.isCompleted ? 0.6 : 1 }}
        >
          {title}
        </Typography>
        {r.isCompleted && <CheckCircleIcon sx={{ color: toCss(successColor(theme)) }} />}
        {p.onClose && (
          <IconButton aria-label={t.garageClose} onClick={p.onClose} size="small">
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ mt: 1 }}>
        <ReminderChipWrap reminder={r} currentMileage={p.currentMileage} odometerUnit={p.odometerUnit} averageDailyKm={p.averageDailyKm} order="pane" />
      </Box>
    </Box>,
  ];
  // Sections are shown in the order they are pushed, so the header has to be added between the
  // title and the facts. A null subtitle becomes undefined, the usual form of an optional prop
  // that is not given.
  if (header)
    sections.push(
      <DetailAmountHeader key="header" amount={header.value} caption={header.caption} progress={header.progress} progressColor={toneColor(header.tone)} footnote={header.subtitle ?? undefined} />,
    );
  // Priority is the one row without a condition. The interval rows need isRecurring as well as a
  // value, so an interval left on a one-time reminder stays hidden, and the next due date also
  // goes once the reminder is completed. For example, an open recurring reminder with a mileage
  // interval of 15000, no time interval and no next date shows the distance interval but neither
  // of the other two.
  sections.push(
    <Box key="facts">
      {time && <InfoRow icon={<AccessTimeRoundedIcon />} label={t.reminderTimeLabel} value={time} />}
      <InfoRow icon={<FlagOutlinedIcon />} label={t.reminderPriority} value={priorityName} valueColor={parseHexColor(priorityColor(r.priority)) ?? undefined} />
      {r.dueMileage !== null && <InfoRow icon={<SpeedIcon />} label={t.targetMileage} value={distanceText(r.dueMileage, p.odometerUnit, t)} />}
      {r.isRecurring && r.customTimeInterval !== null && <InfoRow icon={<RepeatIcon />} label={t.timeIntervalMonths} value={String(r.customTimeInterval)} />}
      {r.isRecurring && r.customMileageInterval !== null && (
        <InfoRow icon={<SpeedIcon />} label={t.distanceIntervalLabel} value={distanceText(r.customMileageInterval, p.odometerUnit, t)} />
      )}
      {r.isRecurring && r.nextDueDate !== null && !r.isCompleted && (
        <InfoRow icon={<UpdateRoundedIcon />} label={t.nextDueDate} value={formatDayMonthYear(r.nextDueDate, t.localeName)} />
      )}
    </Box>,
  );
  if (r.description !== '') sections.push(<DetailNotesCard key="description" label={t.serviceDescription} notes={r.description} />);
  // The truth test leaves out missing notes and empty ones alike.
  if (r.notes) sections.push(<DetailNotesCard key="notes" label={t.notes} notes={r.notes} />);
  sections.push(<LinkedServiceRecords key="linked" reminder={r} odometerUnit={p.odometerUnit} />);
  // A surface colour at opacity 0 is fully transparent, so the background behind the pane shows
  // through. The minHeight of 0 lets the box shrink below its content inside a flex parent.
  return (
    <Box data-key={`reminder-detail-${r.id}`} data-part="reminder-detail" sx={{ height: '100%', minHeight: 0, bgcolor: toCss(withOpacity(theme.roles.surface, 0)) }}>
      <InfoSectionCard
        sections={sections}
        reserveBottomSpace={p.inSidePane}
        bottomBar={<ReminderDetailActions reminder={r} onComplete={p.onComplete} onEdit={p.onEdit} onDelete={p.onDelete} />}
      />
    </Box>
  );
}
