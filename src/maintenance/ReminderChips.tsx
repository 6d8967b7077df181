/*
 * Draws a reminder's status chips and its seasonal date chips from models that reminderChipModels
 * works out. A chip's tint is first flattened over the theme's surface into an opaque fill, and
 * the text colour is then chosen against that fill, so the fill has to be known first. Both kinds
 * of chip share the tint helper, but each has its own layout. Colours stay Argb values until toCss
 * turns them into CSS where the styles are written.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import EcoOutlinedIcon from '@mui/icons-material/EnergySavingsLeafOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SpeedIcon from '@mui/icons-material/Speed';
import TrendingFlatIcon from '@mui/icons-material/TrendingFlat';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { composite, toCss, withOpacity, type Argb } from '../ui/color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { ensureContrast, readableTertiary, readableTextColor, successColor, WARNING_AMBER } from '../ui/theme/themeColors';
import { labelSmallStyle, textStyleToCss } from '../ui/theme/textStyles';
import type { UiTheme } from '../ui/theme/uiTheme';
import { cardChips, seasonalDateChips, type ChipIcon, type ChipModel, type ChipTone } from './reminderChipModels';

/**
 * The Record type demands an entry for each ChipIcon, so a name added to the models does not
 * compile until it has a picture here.
 */
const ICONS: Record<ChipIcon, typeof SpeedIcon> = {
  checkCircle: CheckCircleOutlineIcon,
  warning: WarningAmberRoundedIcon,
  schedule: ScheduleIcon,
  calendar: CalendarTodayIcon,
  speed: SpeedIcon,
  trendingFlat: TrendingFlatIcon,
  eco: EcoOutlinedIcon,
  repeat: RepeatIcon,
  event: EventOutlinedIcon,
};

/**
 * Describes one direction only. ChipView runs it with alternate, so the fade to 0.7 takes 800 ms
 * and the way back another 800 ms.
 */
const pulse = keyframes`from { opacity: 1; } to { opacity: 0.7; }`;

/**
 * Gives the tone at full strength; reminderChipFill applies the chip's opacity afterwards. There
 * is no default branch on purpose of the return type: under strict null checks, a tone added to
 * ChipTone without a case here is a compile error.
 */
function toneColor(theme: UiTheme, tone: ChipTone): Argb {
  const r = theme.roles;
  switch (tone) {
    case 'neutral':
      return r.surfaceContainerHighest;
    case 'error':
      return r.error;
    case 'yellow':
      return WARNING_AMBER;
    case 'primary':
      return r.primary;
    case 'primaryContainer':
      return r.primaryContainer;
    case 'success':
      return successColor(theme);
  }
}

/**
 * A chip's fill: its tint laid over the surface, opaque, so that its text reads the same on a plain
 * card, a tinted one or the wash (a translucent tint over the wash's brightest spot left no text colour readable).
 */
export const reminderChipFill = (theme: UiTheme, chip: Pick<ChipModel, 'background' | 'backgroundOpacity'>): Argb =>
  chip.background === 'neutral' ? theme.roles.surfaceContainerHighest : opaqueTint(theme, withOpacity(toneColor(theme, chip.background), chip.backgroundOpacity));

/**
 * At opacity 0.15 the result is 15 % tint and 85 % surface in each channel. Being a const declared
 * below reminderChipFill, it must not be needed while the module is still loading;
 * reminderChipFill reads it only when called.
 */
const opaqueTint = (theme: UiTheme, tint: Argb): Argb => composite(tint, theme.roles.surface);

/** A chip's text: the forecast and a periodic chip in the primary, the others muted, readable on the chip's fill. */
export function reminderChipTextColor(theme: UiTheme, chip: Pick<ChipModel, 'icon' | 'iconTone' | 'background' | 'backgroundOpacity'>): Argb {
  // The repeat icon alone does not earn the primary colour. A repeat chip whose iconTone is null,
  // for example, stays in the muted onSurfaceVariant.
  const textTone = chip.icon === 'trendingFlat' || (chip.icon === 'repeat' && chip.iconTone === 'primary') ? theme.roles.primary : theme.roles.onSurfaceVariant;
  // The fill is worked out again from the same theme and chip, so it equals the background that
  // ChipView paints. Changing the fill in one place only would break that match.
  return readableTextColor(theme, textTone, [reminderChipFill(theme, chip)]);
}

/** The large chips (date and mileage) use body text; the others the small label style. */
const LARGE_ICONS: readonly ChipIcon[] = ['checkCircle', 'warning', 'schedule', 'calendar', 'speed'];

function ChipView({ chip }: { chip: ChipModel }) {
  const theme = useUiTheme();
  const size = useWindowSize();
  const flags = useMotionFlags();
  // The icon alone decides the size, as the model has no field for it: a 'speed' chip gets body
  // text and a 14 px icon, a 'repeat' chip label text and a 12 px icon.
  const large = LARGE_ICONS.includes(chip.icon);
  const background = reminderChipFill(theme, chip);
  // A null tone stands for the theme's tertiary colour, which is picked without looking at this
  // chip's fill. A named tone is adjusted against the fill, because icon and fill may share the
  // same tone.
  const iconColor = chip.iconTone === null ? readableTertiary(theme) : ensureContrast(toneColor(theme, chip.iconTone), background);
  const textColor = reminderChipTextColor(theme, chip);
  const Icon = ICONS[chip.icon];
  const textStyle = large ? textStyleToCss(theme.text.bodySmall, { fontWeight: 500 }) : textStyleToCss(labelSmallStyle(theme, size), { fontWeight: 500 });
  return (
    <Box
      data-chip={chip.icon}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '4px',
        borderRadius: '12px',
        bgcolor: toCss(background),
        animation: chip.pulses && flags.enabled && !flags.reducedMotion ? `${pulse} 800ms ease-in-out infinite alternate` : 'none',
      }}
    >
      <Icon sx={{ fontSize: large ? 14 : 12, color: toCss(iconColor) }} />
      <Box component="span" sx={{ ...textStyle, color: toCss(textColor), whiteSpace: 'nowrap' }}>
        {chip.text}
      </Box>
    </Box>
  );
}

interface ReminderChipWrapProps {
  readonly reminder: MaintenanceReminder;
  readonly currentMileage: number | null;
  readonly odometerUnit: string;
  readonly averageDailyKm: number | null;
  readonly order: 'card' | 'pane';
}

/** The status chips of a reminder in a wrapping row. */
export function ReminderChipWrap({ reminder, currentMileage, odometerUnit, averageDailyKm, order }: ReminderChipWrapProps) {
  const t = useAppLocalizations();
  // The same icon could occur twice, so the key below joins icon and position. A chip that moves
  // to another position is therefore mounted anew, which also restarts its pulse.
  const chips = cardChips(reminder, currentMileage, odometerUnit, averageDailyKm, t, order);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', minWidth: 0 }}>
      {chips.map((c, i) => (
        <ChipView key={`${c.icon}-${i}`} chip={c} />
      ))}
    </Box>
  );
}

/** One chip per seasonal date: the current one outlined, past ones struck through. */
export function SeasonalDateChips({ reminder }: { reminder: MaintenanceReminder }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const size = useWindowSize();
  const r = theme.roles;
  const success = successColor(theme);
  // The three fills are the same for the whole row, so they are mixed once, before the loop. They
  // must be opaque for the text colour below to be judged against what is really painted.
  const currentFill = opaqueTint(theme, withOpacity(r.primary, 0.15));
  const pastFill = opaqueTint(theme, withOpacity(r.onSurfaceVariant, 0.1));
  const comingFill = opaqueTint(theme, withOpacity(success, 0.1));
  const chips: ReactNode[] = seasonalDateChips(reminder, t).map((c, i) => {
    const current = c.kind === 'current';
    const past = c.kind === 'past';
    // Whatever is neither current nor past falls through to the coming look: the success tint at
    // 0.1, muted text of weight 500, no border and no check mark.
    const fill = current ? currentFill : past ? pastFill : comingFill;
    return (
      <Box
        key={i}
        data-seasonal={c.kind}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '2px',
          px: '8px',
          py: '3px',
          borderRadius: '12px',
          bgcolor: toCss(fill),
          border: current ? `1px solid ${toCss(withOpacity(r.primary, 0.5))}` : 'none',
          ...textStyleToCss(labelSmallStyle(theme, size), { fontWeight: current ? 600 : 500, color: readableTextColor(theme, current ? r.primary : r.onSurfaceVariant, [fill]) }),
          textDecoration: past ? 'line-through' : 'none',
        }}
      >
        {past && <CheckIcon sx={{ fontSize: 12, color: toCss(success) }} />}
        {c.text}
      </Box>
    );
  });
  // With no dates the box is still drawn, empty but with its 8 px top margin, so a caller that
  // wants no gap has to leave the component out.
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>{chips}</Box>;
}
