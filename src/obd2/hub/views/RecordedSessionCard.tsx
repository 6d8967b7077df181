/*
 * Draws one stored session as a button and opens a given screen for it. The record is first
 * reduced to a summary, which decides between a duration and an unfinished chip and whether a
 * recipe chip appears; start time and vehicle name come straight from the record. The screen
 * component is passed in by the parent, and the router receives it together with the session. The
 * finished element is then wrapped in a delayed entrance that depends on its place in the list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { PlainPageProps } from '../../../frame/router/plainPages';
import { useAppRouter } from '../../../frame/router/appRouterContext';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../../ui/kit/uiKitContext';
import { animateEntranceDelayed } from '../../../ui/motion/entranceWrappers';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { formatSessionDuration, formatSessionStart } from '../sessions/sessionFormat';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import { recordedSessionSummary } from './recordedSessionCardModel';

/**
 * Multiplied by the position: the card at 0 enters without delay, the one at position 2 after 200
 * ms.
 */
const ENTRANCE_STEP_MS = 100;

interface RecordedSessionCardProps {
  readonly session: Obd2SessionRecord;
  /** Place in the list; the card enters 100 ms later per place. */
  readonly position: number;
  /** The recorded-session screen the card opens as a plain page. */
  readonly screen: ComponentType<PlainPageProps<Obd2SessionRecord, unknown>>;
}

/**
 * A small label whose background is its own text colour at 12 % opacity, so one colour sets both.
 * The part name becomes the data-part mark the tests look for. Themes without a labelSmall style
 * fall back to bodySmall.
 */
function Chip({ text, color, part }: { text: string; color: Argb; part: string }) {
  const theme = useUiTheme();
  return (
    <Box component="span" data-part={part} sx={{ px: '8px', py: '2px', borderRadius: '8px', bgcolor: toCss(withOpacity(color, 0.12)), ...textStyleToCss(theme.text.labelSmall ?? theme.text.bodySmall, { color }), fontWeight: 700 }}>
      {text}
    </Box>
  );
}

/** One recorded session of the sensors screen: when, which vehicle, how long, how many sensors, which recipe. */
export function RecordedSessionCard({ session, position, screen }: RecordedSessionCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Read here and handed on, because animateEntranceDelayed is called as a plain function with the
  // flags as its last argument.
  const flags = useMotionFlags();
  const router = useAppRouter();
  const r = theme.roles;
  // A null durationMs selects the unfinished chip. That covers a session not marked as finished
  // and also one marked finished but without an end time, so the card has no length to show in
  // either case. A null recipeId leaves the recipe chip out.
  const summary = recordedSessionSummary(session);
  // Shared by the vehicle name, the word before the duration and the sensor count, which keeps the
  // duration itself, in the stronger colour and bold, the part that stands out.
  const muted = textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant });
  // The wrapper takes the element, the delay in milliseconds and the motion flags. The click
  // handler inside does not wait for the promise of pushPlain, so whatever the opened page returns
  // is ignored.
  return animateEntranceDelayed(
    <ButtonBase
      data-session-card={session.id}
      data-key="recorded_session_card"
      onClick={() => void router.pushPlain(screen, session)}
      sx={{ ...decorationToCss(cardDecoration(theme)), width: '100%', display: 'block', p: '16px', textAlign: 'left', boxSizing: 'border-box' }}
    >
      <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }), fontWeight: 700 }}>{formatSessionStart(session.startedAt, t.localeName)}</Typography>
      {session.vehicleName !== '' && <Typography sx={muted}>{session.vehicleName}</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', mt: '8px' }}>
        {summary.durationMs === null ? (
          <Chip part="not-finished" text={t.unfinished} color={r.error} />
        ) : (
          <Box component="span" data-part="duration">
            <Box component="span" sx={muted}>
              {t.duration}{' '}
            </Box>
            <Box component="span" sx={{ ...textStyleToCss(theme.text.bodySmall, { color: r.onSurface }), fontWeight: 700 }}>
              {formatSessionDuration(summary.durationMs)}
            </Box>
          </Box>
        )}
        <Box component="span" data-part="sensors" sx={muted}>
          {t.sensorsCount(summary.sensorCount)}
        </Box>
        {summary.recipeId !== null && <Chip part="recipe" text={summary.recipeId} color={r.primary} />}
      </Box>
    </ButtonBase>,
    ENTRANCE_STEP_MS * position,
    flags,
  );
}
