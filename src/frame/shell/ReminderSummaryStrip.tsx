/*
 * Turns the shared reminder counts into a row of coloured chips inside one button. The counts
 * provider is read through a notifier hook, reminderStripChips decides which chips exist, and each
 * chip's kind then picks its icon, tone and wording. The chips take no taps of their own: the
 * surrounding button handles the click and navigates.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DeferredTooltip as Tooltip } from '../../ui/kit/DeferredTooltip';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { useGradientIntensity, useNotifier, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { panelTextColor } from '../../ui/theme/themeColors';
import { useAppServices } from '../root/appServices';
import { useAppTheme } from '../root/appThemeContext';
import { DUE_SOON_COLOR, OPEN_COLOR, reminderStripChips, type ReminderChipKind } from './reminderStrip';
import { remOf } from '../../ui/theme/textStyles';

/**
 * Used twice, for the strip's background and for the contrast calculation of the chip colours.
 * Both must keep the same value, or the text would be fitted to a background that is not the one
 * drawn.
 */
const STRIP_OPACITY = 0.5;

const ICONS = { overdue: WarningAmberRoundedIcon, dueSoon: ScheduleIcon, open: TaskAltIcon } as const;

/** The home tab's summary of every vehicle's reminders; a tap opens the maintenance tab. */
export function ReminderSummaryStrip() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const appTheme = useAppTheme();
  const kit = useUiKit();
  const intensity = useGradientIntensity();
  const { globalReminderProvider: counts } = useAppServices();
  const chips = useNotifier(counts, () => reminderStripChips(counts));
  // Stands after all the hooks, so their order is the same whether or not there are chips.
  // Returning null also drops the wrapper, so no 12px margin stays behind.
  if (chips.length === 0) return null;

  // Overdue follows the theme's error role, while the other two tones are constants. The Record
  // type makes a new chip kind a compile error until it has a colour.
  const color: Record<ReminderChipKind, Argb> = { overdue: theme.roles.error, dueSoon: DUE_SOON_COLOR, open: OPEN_COLOR };
  // Serves both the chip's tooltip and the button's accessible name, so the two agree. The last
  // branch takes whatever is not overdue or dueSoon, so a new kind would silently read as the
  // total.
  const tooltip = (kind: ReminderChipKind, n: number) =>
    kind === 'overdue' ? t.overdueReminders(n) : kind === 'dueSoon' ? t.upcomingInSevenDays(n) : t.totalActive(n);

  return (
    <Box sx={{ mb: '12px', display: 'flex' }}>
      <ButtonBase
        data-part="reminder-strip"
        // The chips show bare counts; the button is named by what they count.
        aria-label={chips.map((chip) => tooltip(chip.kind, chip.count)).join(', ')}
        onClick={() => kit.navigator.go('/maintenance')}
        sx={{
          borderRadius: '12px',
          px: '12px',
          py: '8px',
          bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, STRIP_OPACITY)),
          border: `1px solid ${toCss(withOpacity(appTheme.extras.outlineVariant, 0.3))}`,
          display: 'inline-flex',
        }}
      >
        {chips.map((chip) => {
          const Icon = ICONS[chip.kind];
          // The tones are fixed; on the strip they are moved in lightness until the count reads.
          const c = toCss(panelTextColor(theme, intensity, color[chip.kind], STRIP_OPACITY));
          return (
            <Tooltip key={chip.kind} title={tooltip(chip.kind, chip.count)}>
              <Box data-chip={chip.kind} sx={{ display: 'flex', alignItems: 'center', gap: '4px', ml: chip.gapBefore ? '12px' : 0 }}>
                <Icon sx={{ fontSize: 20, color: c }} />
                <Typography component="span" sx={{ fontSize: remOf(14), fontWeight: 700, color: c }}>
                  {chip.count}
                </Typography>
              </Box>
            </Tooltip>
          );
        })}
      </ButtonBase>
    </Box>
  );
}
