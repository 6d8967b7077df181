/*
 * Shows sensors as toggle chips in rows that fit the measured width, with a button to unfold a
 * long list. The selection is the caller's own Set, changed in place by toggleSensorKey, and no
 * copy is kept here. After a change onChanged tells the caller, whose next render makes the chips
 * show the new state. Only the folded or unfolded state belongs to this component.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useUiKit, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { ScaleDownBox } from '../../../ui/lists/ScaleDownBox';
import { staggeredEntrance } from '../../../ui/motion/entranceWrappers';
import { hapticTick } from '../../../ui/motion/haptics';
import { chipLayout, chipWidth, maxChartSensors, toggleSensorKey, type SensorOption } from './sensorChipSelectorModel';
import { remOf } from '../../../ui/theme/textStyles';

interface SensorChipSelectorProps {
  readonly options: readonly SensorOption[];
  /** The caller's set; the selector adds and removes keys in it. */
  readonly selection: Set<string>;
  /**
   * The caller has to render again on this call: the Set keeps its identity and no state changes
   * here, so the chips would otherwise keep their old look.
   */
  readonly onChanged: () => void;
}

/** Toggle chips of the sensors a chart can show, at most 20 on; long lists fold to their first six. */
export function SensorChipSelector({ options, selection, onChanged }: SensorChipSelectorProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const ref = useRef<HTMLDivElement>(null);
  // Before the first measurement the window width stands in, so the first layout is not made for a
  // width of 0.
  const width = useElementSize(ref)?.width ?? windowSize.width;
  const [expanded, setExpanded] = useState(false);
  // Worked out on every render on purpose: a memo keyed by the Set would miss changes made inside
  // it. The hidden counts feed the button below, which, while the list is folded, also tells how
  // many of the hidden chips are on.
  const layout = chipLayout(options, selection, expanded, width);

  const toggle = (key: string) => {
    void hapticTick(kit.haptics);
    // The haptic tick has already been sent, so a refused press is felt too. At the limit the user
    // gets an error message with the maximum, and onChanged is skipped because there is no new
    // selection to draw.
    const result = toggleSensorKey(selection, key);
    if (result === 'limit') showAppSnack(kit, t.maximumSensors(maxChartSensors), { type: 'error' });
    else onChanged();
  };

  return (
    <Box ref={ref} data-part="sensor-chip-selector" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
      {layout.rows.map((row, r) => (
        <Box key={r} role="group" sx={{ display: 'flex', gap: '1px', px: '1px' }}>
          {row.map(({ option, index }) => {
            // Read from the Set at render time. The index that comes with the option is the
            // layout's own, not the place in the row, and it sets the chip's turn in the staggered
            // entrance. The chip's width depends on how many share its row.
            const on = selection.has(option.key);
            return (
              <Box key={option.key} sx={{ width: chipWidth(width, row.length), minWidth: 0, display: 'flex', '& > *': { flex: 1, minWidth: 0 } }}>
                {staggeredEntrance(
                  <ToggleButton
                    value={option.key}
                    selected={on}
                    data-chip={option.key}
                    onChange={() => toggle(option.key)}
                    sx={{
                      width: '100%',
                      minWidth: 0,
                      minHeight: 44,
                      borderRadius: '12px',
                      textTransform: 'none',
                      fontWeight: 600,
                      color: toCss(theme.roles.primary),
                      '&.Mui-selected, &.Mui-selected:hover': { bgcolor: toCss(theme.roles.primary), color: toCss(theme.roles.onPrimary) },
                    }}
                  >
                    <ScaleDownBox height={20}>
                      <Box component="span" sx={{ whiteSpace: 'nowrap', fontSize: remOf(14) }}>
                        {option.label}
                      </Box>
                    </ScaleDownBox>
                  </ToggleButton>,
                  index,
                  undefined,
                  kit.animation,
                )}
              </Box>
            );
          })}
        </Box>
      ))}
      {layout.hasMore && (
        <Button
          size="small"
          data-part="chip-more"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          startIcon={expanded ? <ExpandLessIcon sx={{ fontSize: 18 }} /> : <ExpandMoreIcon sx={{ fontSize: 18 }} />}
          sx={{ alignSelf: 'center', mt: '-4px', textTransform: 'none' }}
        >
          {expanded ? t.statsShowLess : layout.hiddenSelected > 0 ? t.showMoreSelected(layout.hiddenCount, layout.hiddenSelected) : t.showMore(layout.hiddenCount)}
        </Button>
      )}
    </Box>
  );
}
