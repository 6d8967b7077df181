/*
 * Draws a maintenance reminder as a card with a priority stripe, title, menu, optional
 * description, due chips and a status control. The look comes from the helpers in reminderCard,
 * which turn the reminder and the current mileage into kinds and colours that are mapped to theme
 * values here. The card holds no state: a click anywhere opens the reminder, and the inner
 * controls stop their clicks from reaching that handler where both would act. Sections enter one
 * after another when the caller asks for animation.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import EcoIcon from '@mui/icons-material/EnergySavingsLeafRounded';
import ReplayRoundedIcon from '@mui/icons-material/ReplayRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode, type Ref } from 'react';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { parseHexColor, toCss, withOpacity, type Argb } from '../ui/color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { animateEntrance } from '../ui/motion/entranceWrappers';
import { motionAware } from '../ui/motion/motionAware';
import { ShimmerOnce } from '../ui/motion/ShimmerOnce';
import { gradientsActive, type UiTheme } from '../ui/theme/uiTheme';
import { cardBackground, priorityColor, showsCheckBadge, showsSeasonalDates, statusColor, statusIconKind, statusPulse } from './reminderCard';
import { ReminderChipWrap, SeasonalDateChips } from './ReminderChips';
import { RecordCardMenu } from '../ui/lists/RecordCardMenu';
import { textLanguage } from '../l10n/textLanguage';
import { useReminderTitle } from './useReminderTitle';

interface EntryActionRowProps {
  readonly reminder: MaintenanceReminder;
  /**
   * False shows all sections at once; the badge's pop and the status pulse do not depend on it.
   */
  readonly animate: boolean;
  readonly onOpen: () => void;
  /**
   * Called from the status button alone. A reminder that shows the check badge has no such button,
   * so it cannot be completed again from its card.
   */
  readonly onComplete: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => Promise<unknown>;
  readonly selected: boolean;
  /**
   * Null is passed on as it is to the fill, colour, pulse and chip helpers.
   */
  readonly currentMileage: number | null;
  readonly odometerUnit: string;
  readonly averageDailyKm: number | null;
  /**
   * The three tour refs mark the card, its status corner and its seasonal chips. The last is
   * attached only while the reminder shows seasonal dates.
   */
  readonly tourCardKey?: Ref<HTMLDivElement>;
  readonly tourStatusKey?: Ref<HTMLDivElement>;
  readonly tourSeasonalKey?: Ref<HTMLDivElement>;
}

/**
 * Text that does not parse as a colour gives opaque black, so the callers always have a number to
 * blend.
 */
const hex = (c: string): Argb => parseHexColor(c) ?? 0xff000000;
const OVERDUE_TINT = withOpacity(0xffffebee, 0.3);

/**
 * Gives the CSS background for a card kind. Undefined leaves the property unset, so an ordinary
 * card keeps the surface of the Card component.
 */
function cardFill(theme: UiTheme, kind: ReturnType<typeof cardBackground>): string | undefined {
  const r = theme.roles;
  // With gradients off, the overdue card keeps its warning tint as a flat colour and only loses
  // the fade into the surface.
  if (kind === 'overdue')
    return gradientsActive(theme.settings) ? `linear-gradient(135deg, ${toCss(OVERDUE_TINT)}, ${toCss(r.surface)})` : toCss(OVERDUE_TINT);
  // One colour at 50% fading to 30% opacity; this fill does not consult the gradient setting.
  if (kind === 'completed') return `linear-gradient(135deg, ${toCss(withOpacity(r.surfaceContainerHighest, 0.5))}, ${toCss(withOpacity(r.surfaceContainerHighest, 0.3))})`;
  return undefined;
}

/**
 * Overshoots before settling: over 300 ms the badge grows from 0.8 to 1.08 in the first 180 ms,
 * then shrinks to its true size.
 */
const popIn = keyframes`0% { transform: scale(0.8); opacity: 0; } 60% { transform: scale(1.08); opacity: 1; } 100% { transform: scale(1); opacity: 1; }`;

/** The green check of a completed one-time reminder; it pops in whenever animations are on. */
const BADGE_POP_MS = 300;
/**
 * The sweep waits for the pop, so the two together take about 300 + 600 = 900 ms.
 */
const BADGE_SHIMMER_MS = 600;

function CompletedCheckBadge() {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const fill = gradientsActive(theme.settings) ? 'linear-gradient(135deg, #81C784, #4CAF50)' : '#66BB6A';
  // The pop and the sweep after it follow the animation switch alone, not reduced motion.
  const sweep = { ...flags, reducedMotion: false };
  // The 8px margin around the 32px circle makes 48px, the size of the status button it stands in
  // for, so the row keeps its height.
  return (
    <Box sx={{ m: '8px', display: 'flex' }}>
      <ShimmerOnce flags={sweep} delayMs={BADGE_POP_MS} durationMs={BADGE_SHIMMER_MS} angleDeg={20} radius="50%" opacity={0.4}>
        <Box data-part="completed-badge" sx={{ width: 32, height: 32, borderRadius: '50%', background: fill, display: 'grid', placeItems: 'center', animation: flags.enabled ? `${popIn} ${BADGE_POP_MS}ms` : 'none' }}>
          <CheckRoundedIcon sx={{ color: '#fff', fontSize: 18 }} />
        </Box>
      </ShimmerOnce>
    </Box>
  );
}

/**
 * The round button that completes a reminder. Its colour, icon and pulse are worked out
 * separately, so an icon can appear in different colours and with or without a beat.
 */
function ReminderStatusIcon({ reminder, currentMileage, onComplete, label }: { reminder: MaintenanceReminder; currentMileage: number | null; onComplete: () => void; label: string }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const raw = statusColor(reminder, currentMileage);
  // 'primary' is a marker and not a colour: it takes the theme's own value, while any other result
  // is read as hex text.
  const color = raw === 'primary' ? theme.roles.primary : hex(raw);
  const pulse = statusPulse(reminder, currentMileage, flags);
  const kind = statusIconKind(reminder);
  // A kind other than 'eco' or 'replay' falls back to the check mark.
  const Icon = kind === 'eco' ? EcoIcon : kind === 'replay' ? ReplayRoundedIcon : CheckRoundedIcon;
  // Built while rendering because the scales depend on the reminder. The generated animation name
  // comes from the content, so equal scales keep the same name and a new render does not restart
  // the beat.
  const beat = pulse ? keyframes`from { transform: scale(${pulse.from}); } to { transform: scale(${pulse.to}); }` : null;
  // Both variants tint with the status colour itself; the flat 15% lies between the gradient's 25%
  // and 10%.
  const tint = gradientsActive(theme.settings)
    ? `linear-gradient(135deg, ${toCss(withOpacity(color, 0.25))}, ${toCss(withOpacity(color, 0.1))})`
    : toCss(withOpacity(color, 0.15));
  // The touch area is 48px although the visible circle is 32px. The pulse alternates, so one beat
  // out and back lasts twice durationMs.
  return (
    <ButtonBase
      aria-label={label}
      data-part="reminder-status"
      data-status-color={toCss(color)}
      onClick={(e) => {
        // Without this the click would also reach the card's handler and open the reminder being
        // completed.
        e.stopPropagation();
        onComplete();
      }}
      sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          background: tint,
          border: `1.5px solid ${toCss(color)}`,
          display: 'grid',
          placeItems: 'center',
          animation: beat && pulse ? `${beat} ${pulse.durationMs}ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate` : 'none',
        }}
      >
        <Icon sx={{ fontSize: 18, color: toCss(color) }} />
      </Box>
    </ButtonBase>
  );
}

/** Edit is not waited for; delete is, so the card stays until the list has dealt with it. */
function ReminderCardMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => Promise<unknown> }) {
  // Every value other than 'edit' takes the delete branch, so a further menu choice would need a
  // case of its own here.
  return <RecordCardMenu iconSize={20} onSelected={(value) => void (value === 'edit' ? onEdit() : onDelete())} />;
}

/** One reminder's card in the list and the calendar's day list. */
export function EntryActionRow(p: EntryActionRowProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const size = useWindowSize();
  const r = p.reminder;
  const title = useReminderTitle(r);
  // From 600px of window width the card has 16px at the sides and 8px above and below; narrower
  // windows get 12px and 6px.
  const margin = size.width >= 600 ? 16 : 12;
  // Wraps a section in its entrance, or returns it untouched when the list does not animate. The
  // delays used below are 200, 300, 500 and 600 ms, so the last section starts 600 ms in and needs
  // 300 ms more.
  const enter = (child: ReactNode, delayMs: number) => (p.animate ? motionAware(child, (c) => animateEntrance(c, { delayMs, durationMs: 300 }, flags), flags) : child);
  // Strikes through and fades the title only; the fill and the badge are chosen by their own
  // helpers.
  const completed = r.isCompleted;
  // Titles repeat (two oil changes); the due chips tell the cards apart, so they describe the title.
  const chipsId = useId();
  return (
    <Card
      ref={p.tourCardKey}
      data-reminder-card={r.id}
      elevation={2}
      sx={{
        mx: `${margin}px`,
        my: `${margin / 2}px`,
        borderRadius: '12px',
        border: p.selected ? `2px solid ${toCss(theme.roles.primary)}` : 'none',
        background: cardFill(theme, cardBackground(r, p.currentMileage)),
      }}
    >
      {/* The whole card opens the reminder; its title is the keyboard's way in, so no button nests another. */}
      <Box onClick={p.onOpen} sx={{ display: 'flex', alignItems: 'stretch', width: '100%', textAlign: 'left', cursor: 'pointer' }}>
        <Box sx={{ width: 4, flexShrink: 0, bgcolor: priorityColor(r.priority) }} />
        <Box sx={{ flex: 1, minWidth: 0, p: '12px 4px 12px 12px' }}>
          {enter(
            <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <ButtonBase
                aria-describedby={chipsId}
                onClick={(e) => {
                  // The title sits inside the clickable box, so without this one click would call
                  // onOpen twice.
                  e.stopPropagation();
                  p.onOpen();
                }}
                sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '4px' }}
              >
              <Typography
                variant="titleMedium"
                lang={textLanguage(title)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textDecoration: completed ? 'line-through' : 'none',
                  opacity: completed ? 0.6 : 1,
                }}
              >
                {title}
              </Typography>
              </ButtonBase>
              <ReminderCardMenu onEdit={p.onEdit} onDelete={p.onDelete} />
            </Box>,
            200,
          )}
          {r.description !== '' &&
            enter(
              <Typography
                variant="bodyMedium"
                lang={textLanguage(r.description)}
                sx={{ color: toCss(withOpacity(theme.roles.onSurface, 0.7)), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {r.description}
              </Typography>,
              300,
            )}
          {enter(
            <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', gap: 1 }}>
              <Box id={chipsId} sx={{ flex: 1, minWidth: 0 }}>
                <ReminderChipWrap reminder={r} currentMileage={p.currentMileage} odometerUnit={p.odometerUnit} averageDailyKm={p.averageDailyKm} order="card" />
              </Box>
              <Box ref={p.tourStatusKey}>
                {showsCheckBadge(r) ? (
                  <CompletedCheckBadge />
                ) : (
                  <ReminderStatusIcon reminder={r} currentMileage={p.currentMileage} onComplete={p.onComplete} label={`${t.completeReminder}: ${title}`} />
                )}
              </Box>
            </Box>,
            500,
          )}
          {showsSeasonalDates(r) && enter(<Box ref={p.tourSeasonalKey}><SeasonalDateChips reminder={r} /></Box>, 600)}
        </Box>
      </Box>
    </Card>
  );
}
