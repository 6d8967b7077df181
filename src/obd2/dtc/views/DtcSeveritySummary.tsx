/*
 * Counts the given codes by shown severity and draws a wrapping, centred row of tinted chips, each
 * with an icon and a counted text. The counting and its order come from dtcSeverityCounts; this
 * component only maps each entry to a look and lets the chips enter one after another. It keeps no
 * state, so the chips follow the codes at each render.
 */
import ErrorIcon from '@mui/icons-material/Error';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { composite, toCss, withOpacity } from '../../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../../ui/kit/uiKitContext';
import { staggeredEntrance } from '../../../ui/motion/entranceWrappers';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, readableTextColor, secondaryColor } from '../../../ui/theme/themeColors';
import type { DtcRecord } from '../dtcRecord';
import { dtcSeverityArgb, dtcSeverityCounts, type DtcShownSeverity } from '../dtcSeverityLook';

interface DtcSeveritySummaryProps {
  /**
   * The order of the codes is not used here; they go to the count as they are.
   */
  readonly codes: readonly DtcRecord[];
}

/**
 * Has to cover each severity the count can return, because the chip looks its icon up here.
 */
const ICONS = { high: ErrorIcon, medium: WarningIcon, unknown: HelpOutlineIcon, low: InfoOutlinedIcon } as const;

/** One chip per severity that has codes, most severe first. */
export function DtcSeveritySummary({ codes }: DtcSeveritySummaryProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const counts = dtcSeverityCounts(codes);
  // Without any counts no empty box is left in the layout. The return stands after the hooks,
  // since React needs the same hooks called at each render.
  if (counts.length === 0) return null;
  // An entry of medium with count 3 gives severityMediumCount(3). The last branch takes whatever
  // is left, which is low; a severity added later would get that text too unless it has its own
  // case.
  const textOf = (severity: DtcShownSeverity, count: number) =>
    severity === 'high'
      ? t.severityHighCount(count)
      : severity === 'medium'
        ? t.severityMediumCount(count)
        : severity === 'unknown'
          ? t.severityUnknownCount(count)
          : t.severityLowCount(count);
  return (
    <Box data-key="dtc_severity_summary" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
      {counts.map(({ severity, count }, index) => {
        // The full hue, used for the icon and, at half opacity, for the border; only the label
        // gets an adjusted colour.
        const color = dtcSeverityArgb(severity, { error: errorColor(theme), calm: secondaryColor(theme), neutral: theme.roles.onSurfaceVariant });
        const Icon = ICONS[severity];
        // Used twice: see-through as the chip's background, and laid over the surface to give the
        // solid colour that the label's contrast is worked out against. Changing the opacity here
        // therefore keeps both in step.
        const tint = withOpacity(color, 0.12);
        // Amber on a light surface does not read as text; the label keeps the hue at a readable lightness.
        const label = readableTextColor(theme, color, [composite(tint, theme.roles.surface)]);
        // The severity is the React key, so it may occur only once among the counts. The index
        // passed to staggeredEntrance sets the chip's place in the sequence.
        return (
          <Box key={severity}>
            {staggeredEntrance(
              <Box
                data-severity-chip={severity}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '6px',
                  px: '12px',
                  py: '6px',
                  borderRadius: '16px',
                  bgcolor: toCss(tint),
                  border: `1px solid ${toCss(withOpacity(color, 0.5))}`,
                  color: toCss(color),
                }}
              >
                <Icon sx={{ fontSize: 18 }} />
                <Typography sx={{ ...textStyleToCss(theme.text.labelLarge, { color: label }), fontWeight: 600 }}>{textOf(severity, count)}</Typography>
              </Box>,
              index,
              undefined,
              flags,
            )}
          </Box>
        );
      })}
    </Box>
  );
}
