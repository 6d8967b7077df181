/*
 * Draws the card where a periodic reminder gets its repeat interval, with months and distance side
 * by side. Above the fields stands a recommendation, put together from whichever parts of the
 * suggested interval are present. It is for reading only: the fields are bound to the caller's two
 * notifiers, and errors come back as props.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import RepeatIcon from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { formatDistanceNumber } from '../../data/units/distanceUnits';
import { FormTextField } from '../../ui/forms/FormTextField';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { FormSectionCard } from '../../fuel/forms/FormSectionCard';
import type { SuggestedInterval } from './reminderSchedule';

interface ReminderRepeatSectionProps {
  /**
   * This and distance hold the text as typed. Nothing in this section parses or checks it, so that
   * stays with the caller.
   */
  readonly months: ValueNotifier<string>;
  readonly distance: ValueNotifier<string>;
  readonly monthsError?: string;
  readonly distanceError?: string;
  readonly defaultInterval: SuggestedInterval | null;
  /**
   * The value the number formatter works with, whereas unit below is the text shown to the user.
   * Both must describe the same unit, or the number and its label disagree.
   */
  readonly odometerUnit: string;
  /** The unit's label. */
  readonly unit: string;
}

/** The repeat interval of a periodic reminder: months or distance, with the type's recommendation. */
export function ReminderRepeatSection(p: ReminderRepeatSectionProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const d = p.defaultInterval;
  const parts: string[] = [];
  // The loose comparison catches null as well as the undefined that comes from a missing interval,
  // yet lets 0 through. With months 12 and no mileage the line shows the months alone; with both,
  // the two parts are joined by " / ".
  if (d?.months != null) parts.push(`${d.months} ${t.monthsShort}`);
  if (d?.mileage != null) parts.push(`${formatDistanceNumber(d.mileage, p.odometerUnit, t.localeName)} ${p.unit}`);
  // An empty parts list leaves out the whole recommendation box, so no label stands there without
  // a value.
  return (
    <FormSectionCard name="repeat">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <RepeatIcon sx={{ color: toCss(theme.roles.primary) }} />
        <Typography sx={textStyleToCss(theme.text.titleMedium, { fontWeight: 600 })}>{t.reminderRepeatTitle}</Typography>
      </Box>
      {parts.length > 0 && (
        <Box data-part="recommendation" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 12px', borderRadius: '8px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.1)) }}>
          <LightbulbIcon sx={{ fontSize: 18, color: toCss(theme.roles.primary) }} />
          <Typography variant="bodySmall">{`${t.reminderRecommended}: ${parts.join(' / ')}`}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormTextField name="intervalMonths" holder={p.months} label={`${t.reminderMonthsLabel} (${t.monthsShort})`} hint="12" error={p.monthsError} inputMode="numeric" />
        </Box>
        <Typography sx={{ pt: '16px' }}>{t.reminderIntervalOr}</Typography>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormTextField name="distance" holder={p.distance} label={`${t.reminderDistanceLabel} (${p.unit})`} hint="10000" error={p.distanceError} inputMode="numeric" />
        </Box>
      </Box>
      <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
        {t.reminderRepeatNote}
      </Typography>
    </FormSectionCard>
  );
}

