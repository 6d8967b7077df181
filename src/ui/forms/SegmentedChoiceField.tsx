/*
 * Offers a single choice as a row of segments under or beside a title, in one of two layouts. A
 * wide window with normal text puts title and subtitle on the left and a fixed-width box of
 * segments on the right; otherwise everything stacks. The caller holds the selection, so a press
 * only reports the value, and the highlight moves when selected changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { toCss } from '../../ui/color/argb';
import { useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { hapticTick } from '../../ui/motion/haptics';
import { labelMediumStyle, labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { segmentWidth, SEGMENTS_BOX_WIDTH, WIDE_FORM_MIN_WIDTH } from './formLayout';
import { focusRingCss } from '../theme/muiTheme';
import { userTextScale } from '../layout/twoPane';

interface SegmentedChoiceFieldProps<V> {
  readonly title: string;
  readonly subtitle?: string;
  /**
   * Each value needs its own string form, because String(value) is the React key; two plain
   * objects would both become "[object Object]" and clash.
   */
  readonly options: readonly (readonly [label: string, value: V])[];
  readonly selected: V;
  readonly onChanged: (value: V) => void;
}

/** A titled choice among a few options, one segment each; the selected segment does nothing when pressed. */
export function SegmentedChoiceField<V>({ title, subtitle, options, selected, onChanged }: SegmentedChoiceFieldProps<V>) {
  const kit = useUiKit();
  const theme = useUiTheme();
  const window = useWindowSize();
  // Enlarged text keeps the title above and lets the segments wrap, each as wide as its label needs.
  const enlarged = userTextScale() > 1;
  // Enlarged text rules out the side-by-side layout at any window width, since labels could
  // outgrow the fixed box.
  const wide = window.width >= WIDE_FORM_MIN_WIDTH && !enlarged;
  const small = textStyleToCss(labelSmallStyle(theme, window));
  const label = textStyleToCss(labelMediumStyle(theme, window), { fontWeight: 600 });
  const r = theme.roles;
  // Null outside the wide layout, where each segment takes its width from its label instead.
  const each = wide ? segmentWidth(options.length) : null;
  const segments = (
    <Box role="radiogroup" aria-label={title} sx={{ display: 'flex', gap: enlarged ? '4px' : '1px', width: wide ? SEGMENTS_BOX_WIDTH : undefined, flexWrap: enlarged ? 'wrap' : 'nowrap' }}>
      {options.map(([text, value]) => {
        // Object.is compares objects by identity and matches NaN with itself. If no option
        // matches, none is highlighted and each of them can be pressed.
        const on = Object.is(value, selected);
        return (
          <ButtonBase
            key={String(value)}
            role="radio"
            aria-checked={on}
            onClick={() => {
              if (on) return;
              // Reached only on a real change, so the tick confirms a new choice and stays silent
              // on the current one.
              hapticTick(kit.haptics);
              onChanged(value);
            }}
            sx={{
              minHeight: 44,
              width: each ?? undefined,
              px: '16px',
              borderRadius: '12px',
              whiteSpace: enlarged ? 'normal' : 'nowrap',
              maxWidth: '100%',
              ...label,
              bgcolor: on ? toCss(r.primary) : toCss(r.surfaceContainerHighest),
              color: toCss(on ? r.onPrimary : r.onSurface),
              '&.Mui-focusVisible': focusRingCss(),
            }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </Box>
  );
  const titleView = (
    <Typography component="div" sx={{ ...small, color: toCss(r.onSurface) }}>
      {title}
    </Typography>
  );
  // An empty subtitle counts as none, which also spares the stacked layout its extra 4 px margin.
  const subtitleView = subtitle ? (
    <Typography component="div" sx={{ ...small, color: toCss(r.onSurfaceVariant) }}>
      {subtitle}
    </Typography>
  ) : null;
  if (wide) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          {titleView}
          {subtitleView}
        </Box>
        {segments}
      </Box>
    );
  }
  // Here the subtitle goes below the segments, unlike the wide layout, which keeps it directly
  // under the title.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {titleView}
      <Box sx={{ height: 8 }} />
      {segments}
      {subtitleView && <Box sx={{ mt: '4px' }}>{subtitleView}</Box>}
    </Box>
  );
}
