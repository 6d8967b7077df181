/*
 * Draws the achievements page: the streak card, the unlocked count and a grid with a tile for each
 * catalogue entry. The first render shows zero day counts and whatever the service already holds
 * as unlocked. An effect then evaluates the achievements silently, computes the stats and stores
 * them with both day counts in one state. That state change also brings new unlocks onto the
 * screen, because they are read from the service while rendering and nothing here subscribes to
 * it. While there is no achievements object, the page stays at zeros with all tiles locked.
 */
import BuildIcon from '@mui/icons-material/Build';
import CableIcon from '@mui/icons-material/Cable';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import EventIcon from '@mui/icons-material/Event';
import HandymanIcon from '@mui/icons-material/Handyman';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import LocalGasStationRoundedIcon from '@mui/icons-material/LocalGasStationRounded';
import LocalGasStationSharpIcon from '@mui/icons-material/LocalGasStationSharp';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, type ReactElement } from 'react';
import type { AchievementStats } from '../../frame/startup/achievementsCheck';
import { streakDays } from '../../frame/startup/achievementStreak';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { log } from '../../platform/log';
import { toCss, withOpacity } from '../../ui/color/argb';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { readableTextColor, successColor } from '../../ui/theme/themeColors';
import { achievementCatalogue, statsJournalDays, type AchievementDefinition, type AchievementIcon } from './achievementCatalogue';
import { appAchievements } from './appAchievements';
import { lineClamp } from '../../ui/layout/lineClamp';

/**
 * Upper width of a grid column in px. As a definite maximum it is also the figure auto-fill counts
 * columns with: in the 880 px wide page column, three tiles and two gaps take 3 × 220 + 2 × 12 =
 * 684, while a fourth would need 916, so three are laid out and centred. The 140 px minimum
 * matters when not even one full column fits.
 */
const TILE_MAX = 220;
const LOCKED_OPACITY = 0.45;
const GAP = 12;
const FADE_MS = 250;

/**
 * Keyed by the whole icon union, so a new icon name in the catalogue does not compile until it has
 * a picture here.
 */
const ICONS: Record<AchievementIcon, ReactElement> = {
  fuel: <LocalGasStationIcon />,
  fuelOutlined: <LocalGasStationOutlinedIcon />,
  fuelRounded: <LocalGasStationRoundedIcon />,
  fuelSharp: <LocalGasStationSharpIcon />,
  build: <BuildIcon />,
  handyman: <HandymanIcon />,
  description: <DescriptionIcon />,
  cable: <CableIcon />,
  waterDrop: <WaterDropIcon />,
  calendarMonth: <CalendarMonthIcon />,
  calendarToday: <CalendarTodayIcon />,
  event: <EventIcon />,
};

/**
 * Kept as one state so that streak, best run and progress change in the same render and come from
 * the same stats.
 */
interface Shown {
  readonly streak: number;
  readonly best: number;
  /**
   * Null until the first evaluation has finished, which keeps the progress bars away instead of
   * showing them at zero.
   */
  readonly stats: AchievementStats | null;
}

/** "/achievements": streak, best run and one tile per achievement. */
export default function AchievementsRoute() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const [shown, setShown] = useState<Shown>({ streak: 0, best: 0, stats: null });
  // Runs once per mount, so records added while the page stays open do not change its figures.
  useEffect(() => {
    // Cleared on unmount. The awaits below cannot be cancelled, so the code asks this flag after
    // each of them.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // Read when the frame runs, not when the page is mounted, so an object set in between is
        // still found.
        const made = appAchievements.current;
        if (!made) return;
        try {
          // Silent: the tiles show what was just unlocked.
          await made.check.checkAndAnnounce({ silent: true });
          // Leaving the page does not stop an evaluation under way; it just skips the work that
          // serves this page alone.
          if (!live) return;
          const stats = await made.check.computeAchievementStats();
          if (!live) return;
          // The same two record kinds that statsJournalDays uses, so the current streak and the
          // best run are counted over the same days. The streak also depends on today's date, the
          // best run does not.
          const dates = [...stats.fuelLogs.map((l) => l.date), ...stats.serviceRecords.map((r) => r.date)];
          setShown({ streak: streakDays(dates, new Date()), best: statsJournalDays(stats), stats });
        } catch (e) {
          // After a failure the state stays as it was: zero day counts and no progress bars, with
          // no message on the page.
          log('Failed to refresh achievements: ' + e, 'AchievementsPage');
        }
      })();
    });
    // Both steps are needed: cancelling the frame covers a page left before the work began, the
    // flag covers one left while it is waiting.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const service = appAchievements.current?.service;
  // An empty object when motion is off, so spreading it adds no animation. The keyframes travel
  // with the animation name, and reduced motion shortens the fade from 250 to 150 ms.
  const fade = flags.enabled ? { animation: `achFade ${flags.reducedMotion ? 150 : FADE_MS}ms ease-out`, '@keyframes achFade': { from: { opacity: 0 }, to: { opacity: 1 } } } : {};
  const r = theme.roles;
  return (
    <Box data-screen="achievements" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={t.profileAchievements} showBack />
      {/* Nothing on the page takes the focus, so the scroll area does, for the arrow keys. */}
      <Box data-scroll="page" tabIndex={0} role="region" aria-label={t.profileAchievements} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 880, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box data-part="achievements-header" sx={{ ...fade, borderRadius: '16px', boxShadow: 3, p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ width: 56, height: 56, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: toCss(withOpacity(r.primary, 0.15)), color: toCss(r.primary) }}>
              <LocalFireDepartmentIcon />
            </Box>
            <Box>
              <Typography data-part="streak" variant="h6" sx={{ fontWeight: 600 }}>
                {t.journalStreak(shown.streak)}
              </Typography>
              <Typography data-part="best" variant="body2">
                {t.bestStreak(shown.best)}
              </Typography>
            </Box>
          </Box>
          <Typography data-part="achievements-count">{t.profileAchievementsCount(service?.unlocked.size ?? 0, achievementCatalogue.length)}</Typography>
          <Box role="list" sx={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(min(140px, 100%), ${TILE_MAX}px))`, gap: `${GAP}px`, justifyContent: 'center' }}>
            {achievementCatalogue.map((def) => (
              <AchievementTile key={def.id} def={def} unlocked={service?.isUnlocked(def.id) ?? false} stats={shown.stats} fade={fade} />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The unlocked flag and the stats arrive separately: the flag is right from the first render on,
 * the stats come later, so a locked tile first appears without its bar and grows one when they
 * arrive.
 */
function AchievementTile({ def, unlocked, stats, fade }: { def: AchievementDefinition; unlocked: boolean; stats: AchievementStats | null; fade: object }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const r = theme.roles;
  // Progress is worked out for locked tiles only. With 9 of 10 full tanks the bar stands at 90
  // percent; a target below 1 would give 0 and so avoids dividing by zero.
  const progress = !unlocked && stats ? def.progress(stats) : null;
  // Names the progress bar by the tile's title. A generated id keeps the many tiles on the page
  // apart.
  const titleId = useId();
  const clamp = (lines: number) => ({ ...lineClamp(lines), textAlign: 'center' as const });
  return (
    <Box
      role="listitem"
      data-achievement={def.id}
      data-unlocked={unlocked}
      sx={{
        ...fade,
        position: 'relative',
        // A card at least as tall as its shape, taller where its texts wrap whole (large text).
        aspectRatio: '0.8',
        minHeight: 'min-content',
        borderRadius: '16px',
        p: 1.5,
        boxSizing: 'border-box',
        boxShadow: unlocked ? 6 : 0,
        border: unlocked ? 'none' : `1px solid ${toCss(withOpacity(r.outline, 0.3))}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ position: 'absolute', top: 8, right: 8, color: unlocked ? toCss(successColor(theme)) : toCss(r.onSurfaceVariant) }}>
        {unlocked ? <CheckCircleIcon fontSize="small" /> : <LockOutlinedIcon fontSize="small" />}
      </Box>
      {/* A locked card fades its picture only: its texts stay readable. */}
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: toCss(withOpacity(r.primary, 0.15)), color: toCss(r.primary), opacity: unlocked ? 1 : LOCKED_OPACITY }}>
        {ICONS[def.icon]}
      </Box>
      <Typography id={titleId} sx={{ fontWeight: 600, ...clamp(2) }}>
        {t[def.titleKey] as string}
      </Typography>
      {progress && (
        <Box sx={{ width: '100%' }}>
          <LinearProgress
            aria-labelledby={titleId}
            aria-valuetext={t.achievementProgress(progress.current, progress.target)}
            variant="determinate"
            value={progress.target < 1 ? 0 : (progress.current / progress.target) * 100}
            sx={{ height: 3, borderRadius: 2 }}
          />
          <Typography data-part="progress" variant="caption" sx={{ display: 'block', textAlign: 'center' }}>
            {t.achievementProgress(progress.current, progress.target)}
          </Typography>
        </Box>
      )}
      <Typography variant="body2" sx={{ color: toCss(readableTextColor(theme, r.onSurfaceVariant)), ...clamp(3) }}>
        {t[def.descriptionKey] as string}
      </Typography>
    </Box>
  );
}
